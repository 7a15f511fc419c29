/*
 * Signs and verifies HS256 access tokens with one shared secret. Signing joins a constant header
 * and the encoded claims with a dot and appends an HMAC over that text. Verifying recomputes the
 * HMAC, then checks the claims and lastly the expiry, so "expired" is reported only for a token
 * that was signed with this secret.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { decodeJsonPart, toBase64Url } from './base64url';

export interface AccessClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
  typ: 'access';
}

export type VerifyResult = { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'invalid' };

const HEADER = toBase64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function sign(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signAccessToken(
  subject: { userUuid: string; sessionId: string },
  secret: Buffer,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  // Rounded up, so a token lives at least its whole time to live.
  const exp = Math.ceil((nowMs + ttlSeconds * 1000) / 1000);
  // With nowMs 1500 and a ttl of 60, iat is 1 and exp is 62.
  const claims: AccessClaims = {
    sub: subject.userUuid,
    sid: subject.sessionId,
    iat: Math.floor(nowMs / 1000),
    exp,
    typ: 'access',
  };
  const body = `${HEADER}.${toBase64Url(JSON.stringify(claims))}`;
  return `${body}.${toBase64Url(sign(body, secret))}`;
}

export function verifyAccessToken(token: string, secret: Buffer, nowMs = Date.now()): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodeJsonPart(headerPart);
  if (!header || header.alg !== 'HS256') return { ok: false, reason: 'invalid' };
  // Computed over the received text, since re-encoding the JSON could change its bytes.
  const expected = sign(`${headerPart}.${payloadPart}`, secret);
  const actual = Buffer.from(signaturePart, 'base64url');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return { ok: false, reason: 'invalid' };
  const payload = decodeJsonPart(payloadPart);
  if (
    !payload ||
    payload.typ !== 'access' ||
    typeof payload.sub !== 'string' ||
    typeof payload.sid !== 'string' ||
    typeof payload.exp !== 'number' ||
    typeof payload.iat !== 'number'
  ) {
    return { ok: false, reason: 'invalid' };
  }
  if (nowMs >= payload.exp * 1000) return { ok: false, reason: 'expired' };
  return { ok: true, claims: payload as unknown as AccessClaims };
}
