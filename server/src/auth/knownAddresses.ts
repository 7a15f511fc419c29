import { createHmac } from 'node:crypto';
import type { Db } from '../db/database';

/** An address not used for a successful sign-in this long is a stranger again. */
const REMEMBERED_FOR_MS = 180 * 24 * 3600 * 1000;

/** Keyed, so that the table does not tell where a member has been. */
function addressHash(secret: Buffer, address: string): string {
  return createHmac('sha256', secret).update(address).digest('base64url');
}

/** Whether the account has signed in with its password from this client address recently. */
export function isKnownAddress(db: Db, secret: Buffer, userId: number, address: string, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT 1 FROM login_addresses WHERE user_id = ? AND address_hash = ? AND last_login_at > ?')
    .get(userId, addressHash(secret, address), now - REMEMBERED_FOR_MS);
  return row !== undefined;
}

export function rememberAddress(db: Db, secret: Buffer, userId: number, address: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO login_addresses (user_id, address_hash, last_login_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, address_hash) DO UPDATE SET last_login_at = excluded.last_login_at`,
    ).run(userId, addressHash(secret, address), now);
    db.prepare('DELETE FROM login_addresses WHERE user_id = ? AND last_login_at <= ?').run(userId, now - REMEMBERED_FOR_MS);
  })();
}
