import { StoreFailure } from './StoreFailure';

export interface VerifiedIdentity {
  uid: string;
  /** The account's uuid, claimed on the tokens of an identity the backend vouches for. */
  uuid: string | null;
  /** When the identity signed in, in seconds since the epoch (`auth_time`); null when the token does not say. */
  authTime: number | null;
  /** Expiry, in seconds since the epoch. */
  expiresAt: number;
}

const CLOCK_SKEW_SECONDS = 300;

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function refuse(reason: string): StoreFailure {
  return new StoreFailure('unauthenticated', `Invalid ID token: ${reason}`);
}

/**
 * Reads a Firebase ID token of the Authentication emulator, whose tokens are unsigned: it must be meant for this
 * project (audience and issuer), be current, and name the user.
 */
export function verifyEmulatorIdToken(token: unknown, projectId: string, nowSeconds = Date.now() / 1000): VerifiedIdentity {
  if (typeof token !== 'string' || token.length > 8192) throw refuse('not a token');
  const parts = token.split('.');
  if (parts.length !== 3) throw refuse('not a JWT');
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (!header || !claims) throw refuse('not a JWT');
  if (claims.aud !== projectId) throw refuse('meant for another project');
  if (claims.iss !== `https://securetoken.google.com/${projectId}`) throw refuse('issued for another project');
  const { sub, exp, iat } = claims;
  if (typeof sub !== 'string' || sub.length === 0 || sub.length > 128) throw refuse('no user');
  if (claims.user_id !== undefined && claims.user_id !== sub) throw refuse('user mismatch');
  if (typeof exp !== 'number' || exp <= nowSeconds) throw refuse('expired');
  if (typeof iat !== 'number' || iat > nowSeconds + CLOCK_SKEW_SECONDS) throw refuse('issued in the future');
  const uuid = typeof claims.uuid === 'string' && claims.uuid.length > 0 ? claims.uuid : null;
  const authTime = typeof claims.auth_time === 'number' && Number.isFinite(claims.auth_time) ? claims.auth_time : null;
  return { uid: sub, uuid, authTime, expiresAt: exp };
}
