import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

export type EmailTokenKind = 'verify' | 'reset';

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createEmailToken(db: Db, userId: number, kind: EmailTokenKind, ttlSeconds: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO email_tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(
    hash(token),
    userId,
    kind,
    now + ttlSeconds * 1000,
  );
  return token;
}

/** The user of a usable token, without using it up. */
export function peekEmailToken(db: Db, token: string, kind: EmailTokenKind, now = Date.now()): number | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT user_id FROM email_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?')
    .get(hash(token), kind, now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function consumeEmailToken(db: Db, token: string, kind: EmailTokenKind, now = Date.now()): number | null {
  const userId = peekEmailToken(db, token, kind, now);
  if (userId === null) return null;
  db.prepare('UPDATE email_tokens SET used_at = ? WHERE token_hash = ?').run(now, hash(token));
  return userId;
}
