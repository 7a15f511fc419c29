import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { signAccessToken } from './jwt';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

export interface TokenSettings {
  secret: Buffer;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  refreshReuseGrace: number;
}

interface RefreshRow {
  id: number;
  session_id: string;
  expires_at: number;
  replaced_at: number | null;
  revoked_at: number | null;
  user_uuid: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function issuePair(db: Db, settings: TokenSettings, sessionId: string, userUuid: string, now: number): TokenPair {
  const refreshToken = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sessionId, hashToken(refreshToken), now, now + settings.refreshTokenTtl * 1000);
  return {
    access_token: signAccessToken({ userUuid, sessionId }, settings.secret, settings.accessTokenTtl, now),
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: settings.accessTokenTtl,
  };
}

export function startSession(
  db: Db,
  settings: TokenSettings,
  user: { id: number; uuid: string },
  deviceId: string | null,
  now = Date.now(),
): TokenPair {
  const sessionId = randomUUID();
  db.prepare('INSERT INTO sessions (id, user_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(
    sessionId,
    user.id,
    deviceId,
    now,
  );
  return issuePair(db, settings, sessionId, user.uuid, now);
}

/**
 * Exchanges a refresh token for a new pair. The presented token is replaced, but stays
 * usable for the reuse grace (counted from its first replacement, not restarted by reuses),
 * so requests that expired together can all refresh with it.
 * Returns null for an unknown, expired or revoked token, or one reused after the grace.
 */
export function refreshSession(db: Db, settings: TokenSettings, refreshToken: string, now = Date.now()): TokenPair | null {
  // Stryker disable next-line ConditionalExpression: an empty token's hash is never stored, the lookup finds nothing alike
  if (!refreshToken) return null;
  const row = db
    .prepare(
      `SELECT t.id, t.session_id, t.expires_at, t.replaced_at, s.revoked_at, u.uuid AS user_uuid
         FROM refresh_tokens t
         JOIN sessions s ON s.id = t.session_id
         JOIN users u ON u.id = s.user_id
        WHERE t.token_hash = ?`,
    )
    .get(hashToken(refreshToken)) as RefreshRow | undefined;
  if (!row || row.revoked_at !== null || row.expires_at <= now) return null;
  if (row.replaced_at !== null && now - row.replaced_at > settings.refreshReuseGrace * 1000) {
    // A replaced token coming back this late was most likely copied: end the whole session, so
    // that the tokens forked from it (the thief's or the owner's) stop working too.
    revokeSession(db, row.session_id, now);
    return null;
  }
  return db.transaction(() => {
    if (row.replaced_at === null) {
      db.prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE id = ?').run(now, row.id);
    }
    db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    return issuePair(db, settings, row.session_id, row.user_uuid, now);
  })();
}

export function revokeSession(db: Db, sessionId: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, sessionId);
    db.prepare('DELETE FROM refresh_tokens WHERE session_id = ?').run(sessionId);
  })();
}

export function revokeUserSessions(db: Db, userId: number, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
    db.prepare('DELETE FROM refresh_tokens WHERE session_id IN (SELECT id FROM sessions WHERE user_id = ?)').run(userId);
  })();
}

/** Ends every session of the user but the one given (the request that changed the password or e-mail). */
export function revokeOtherSessions(db: Db, userId: number, keepSessionId: string | null, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id IS NOT ? AND revoked_at IS NULL').run(now, userId, keepSessionId);
    db.prepare('DELETE FROM refresh_tokens WHERE session_id IN (SELECT id FROM sessions WHERE user_id = ? AND id IS NOT ?)').run(userId, keepSessionId);
  })();
}
