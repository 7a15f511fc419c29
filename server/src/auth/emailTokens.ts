import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

export type EmailTokenKind = 'verify' | 'reset';

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new link of a kind replaces the user's earlier ones: only the latest mail works. */
export function createEmailToken(db: Db, userId: number, kind: EmailTokenKind, ttlSeconds: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.transaction(() => {
    dropEmailTokens(db, userId, kind);
    db.prepare('INSERT INTO email_tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(
      hash(token),
      userId,
      kind,
      now + ttlSeconds * 1000,
    );
  })();
  return token;
}

/** Makes the user's unused links of a kind unusable (used ones stay as they are: used). */
export function dropEmailTokens(db: Db, userId: number, kind: EmailTokenKind): void {
  db.prepare('DELETE FROM email_tokens WHERE user_id = ? AND kind = ? AND used_at IS NULL').run(userId, kind);
}

/** The user of a usable token, without using it up. */
export function peekEmailToken(db: Db, token: string, kind: EmailTokenKind, now = Date.now()): number | null {
  // Stryker disable next-line ConditionalExpression: an empty token's hash is never stored, the lookup finds nothing alike
  if (!token) return null;
  const row = db
    .prepare('SELECT user_id FROM email_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?')
    .get(hash(token), kind, now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Uses a token up in one step, so that two answers racing with the same link cannot both use it. */
export function consumeEmailToken(db: Db, token: string, kind: EmailTokenKind, now = Date.now()): number | null {
  // Stryker disable next-line ConditionalExpression: an empty token's hash is never stored, the lookup finds nothing alike
  if (!token) return null;
  const row = db
    .prepare(
      `UPDATE email_tokens SET used_at = ?
        WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?
        RETURNING user_id`,
    )
    .get(now, hash(token), kind, now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}
