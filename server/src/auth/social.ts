/*
 * Turns the body of an Apple or Google sign-in request into a checked identity. Keys and client
 * ids are read once, when the verifier is created, and nothing is kept between calls. Each call
 * picks the provider's token, decodes its header and claims, checks the signature if there are
 * keys, then the claims, and only then builds the identity. Any failed step throws, so a caller
 * never gets a partly checked result.
 */
import fs from 'node:fs';
import { createHash, createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import type { SocialSettings } from '../config';
import { HttpError, validationError } from '../http/envelope';
import { decodeJsonPart, fromBase64Url } from './base64url';

export type SocialProvider = 'apple' | 'google';

export interface SocialIdentity {
  provider: SocialProvider;
  subject: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

export interface SocialVerifier {
  /** Whether token signatures are checked (only with a key set from SOCIAL_JWKS_FILE). */
  readonly checksSignatures: boolean;
  /** Whether tokens are taken without a signature check (only on a loopback-only server without keys). */
  readonly takesUnsigned: boolean;
  verify(body: Record<string, unknown>, now?: number): SocialIdentity;
}

/**
 * Compared exactly with the `iss` claim; Google's issuer comes with or without the scheme, so both
 * spellings are listed.
 */
const ISSUERS: Record<SocialProvider, string[]> = {
  apple: ['https://appleid.apple.com'],
  google: ['https://accounts.google.com', 'accounts.google.com'],
};

/**
 * Shared by every 401 here, so the answer does not tell which check failed.
 */
const REFUSED = 'Sosyal hesap doğrulanamadı. Lütfen tekrar deneyin.';

/**
 * Null means no file is configured, which differs from an empty map: with an empty map signatures
 * are still required and no token passes. An unreadable file or broken JSON throws while the
 * verifier is being created.
 */
function loadKeys(file: string | null): Map<string, KeyObject> | null {
  if (!file) return null;
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { keys?: JsonWebKey[] } | JsonWebKey[];
  const keys = Array.isArray(parsed) ? parsed : (parsed.keys ?? []);
  const map = new Map<string, KeyObject>();
  for (const jwk of keys) {
    // Tokens are matched to keys by `kid`, so a key without one could never be found. For a
    // repeated `kid` the later key wins.
    if (typeof jwk.kid === 'string') map.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
  }
  return map;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function tokenOf(provider: SocialProvider, body: Record<string, unknown>): string | null {
  // Apple hands over an identity token; the Google credential carries the ID token as `idToken`.
  return provider === 'apple' ? text(body.identityToken) : (text(body.idToken) ?? text(body.id_token));
}

/**
 * Apple's token carries no name, so it comes from the request body. Blank parts drop out: "Ada", "
 * " and "Lovelace" give "Ada Lovelace"; the nickname serves only when all three are blank.
 */
function appleName(fullName: unknown): string | null {
  if (!fullName || typeof fullName !== 'object') return null;
  const parts = fullName as Record<string, unknown>;
  const name = [parts.givenName, parts.middleName, parts.familyName].map(text).filter(Boolean).join(' ');
  return name || text(parts.nickname);
}

function audienceMatches(aud: unknown, allowed: string[]): boolean {
  if (allowed.length === 0) return true;
  // `aud` may be one string or a list; one allowed entry is enough.
  const list = Array.isArray(aud) ? aud : [aud];
  return list.some((item) => typeof item === 'string' && allowed.includes(item));
}

/** When the app sent a nonce, the token must carry it (or its SHA-256): a token of another sign-in carries none. */
function nonceMatches(claim: unknown, given: string | null): boolean {
  if (!given) return true;
  if (typeof claim !== 'string') return false;
  return claim === given || claim === createHash('sha256').update(given).digest('hex');
}

/**
 * Without the providers' keys a signature cannot be checked here. Such tokens are taken only by a
 * server that listens on loopback alone, where nobody else can reach it.
 */
export function createSocialVerifier(settings: SocialSettings, loopbackOnly: boolean): SocialVerifier {
  const keys = loadKeys(settings.jwksFile);
  const takesUnsigned = keys === null && loopbackOnly;
  const audiences: Record<SocialProvider, string[]> = {
    apple: settings.appleClientIds,
    google: settings.googleClientIds,
  };

  return {
    checksSignatures: keys !== null,
    takesUnsigned,
    verify(body, now = Date.now()) {
      if (keys === null && !takesUnsigned) {
        throw new HttpError(503, 'Apple ve Google ile giriş bu sunucuda yapılandırılmamış.');
      }
      const provider = body.provider;
      if (provider !== 'apple' && provider !== 'google') {
        throw validationError(['Desteklenmeyen giriş sağlayıcısı.']);
      }
      const token = tokenOf(provider, body);
      if (!token) throw validationError(['Kimlik doğrulama bilgisi eksik.']);
      const parts = token.split('.');
      const header = parts.length === 3 ? decodeJsonPart(parts[0]) : null;
      const claims = parts.length === 3 ? decodeJsonPart(parts[1]) : null;
      // The algorithm is fixed, not taken from the token, and this holds for unsigned mode too.
      if (!header || !claims || header.alg !== 'RS256') throw new HttpError(401, REFUSED);

      if (keys) {
        const key = typeof header.kid === 'string' ? keys.get(header.kid) : undefined;
        // The signature covers the encoded text as received; re-encoding the decoded JSON could
        // change its bytes.
        const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
        if (!key || !verify('RSA-SHA256', signed, key, fromBase64Url(parts[2]))) {
          throw new HttpError(401, REFUSED);
        }
      }

      const subject = text(claims.sub);
      // Claim times are in seconds and `now` in milliseconds. With `now` at 1,000,000, an `exp` of
      // 1000 is already over, while an `iat` up to 1300 passes thanks to five minutes of clock
      // drift.
      const valid =
        subject !== null &&
        typeof claims.iss === 'string' &&
        ISSUERS[provider].includes(claims.iss) &&
        audienceMatches(claims.aud, audiences[provider]) &&
        typeof claims.exp === 'number' &&
        claims.exp * 1000 > now &&
        (typeof claims.iat !== 'number' || claims.iat * 1000 <= now + 5 * 60 * 1000) &&
        (provider !== 'apple' || nonceMatches(claims.nonce, text(body.nonce)));
      if (!valid || subject === null) throw new HttpError(401, REFUSED);

      // Without an address `emailVerified` is false whatever the claim says; the claim counts as a
      // boolean or as the text "true".
      const email = text(claims.email)?.toLowerCase() ?? null;
      return {
        provider,
        subject,
        email,
        emailVerified: email !== null && (claims.email_verified === true || claims.email_verified === 'true'),
        name: provider === 'apple' ? appleName(body.fullName) : text(claims.name),
      };
    },
  };
}
