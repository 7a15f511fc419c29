import type { Db } from '../db/database';
import { findUserByUuid, type UserRow } from '../db/users';
import { verifyAccessToken } from './jwt';

export type AuthState =
  | { kind: 'anonymous' }
  | { kind: 'expired' }
  | { kind: 'invalid' }
  | { kind: 'user'; user: UserRow; sessionId: string };

/** The bearer token of an Authorization header; the web view sends "Bearer null" when signed out. */
export function bearerToken(header: string | undefined): string | null {
  // Stryker disable next-line StringLiteral: any text without the scheme in place of a missing header reads alike
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const token = match[1];
  return token === 'null' || token === 'undefined' ? null : token;
}

export function resolveAuth(db: Db, secret: Buffer, header: string | undefined, now = Date.now()): AuthState {
  const token = bearerToken(header);
  if (!token) return { kind: 'anonymous' };
  const result = verifyAccessToken(token, secret, now);
  // The failure reasons are also state kinds, so they pass straight through.
  if (!result.ok) return { kind: result.reason };
  const session = db
    .prepare('SELECT s.revoked_at, u.uuid FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?')
    .get(result.claims.sid) as { revoked_at: number | null; uuid: string } | undefined;
  // The session's owner must match the token's subject, not merely exist.
  if (!session || session.revoked_at !== null || session.uuid !== result.claims.sub) return { kind: 'invalid' };
  const user = findUserByUuid(db, result.claims.sub);
  return user ? { kind: 'user', user, sessionId: result.claims.sid } : { kind: 'invalid' };
}
