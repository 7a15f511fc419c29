import type BetterSqlite3 from 'better-sqlite3';

import { authorityChanges } from '../../server/src/chat/authorityChanges';
import { developmentAuthorityWriter } from '../../server/src/chat/developmentAuthorityWriter';

/**
 * Rows of the backend's own tables (accounts with their role and bar, groups with their privacy, access grants),
 * written straight into a store's database for tests, each followed by the authority documents the backend
 * publishes for the change (the tables' triggers note it, as for any writer), which the document store reads.
 */
export function backendRecords(db: BetterSqlite3.Database) {
  const now = Date.now();
  const changes = authorityChanges(db, {
    writer: developmentAuthorityWriter(db),
    identities: () => null,
    onError: (error) => {
      throw error;
    },
  });
  const published = <T>(value: T): T => {
    void changes.flush();
    return value;
  };
  const idOf = (uuid: string) => (db.prepare('SELECT id FROM users WHERE uuid = ?').get(uuid) as { id: number }).id;
  return {
    /** An account whose chat identity carries `uuid` as its claim; returns its row id. */
    account(uuid: string, { role = 0, blockedUntil = null }: { role?: number; blockedUntil?: number | null } = {}): number {
      const row = db
        .prepare(
          `INSERT INTO users (uuid, name, role, blocked_until, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (uuid) DO UPDATE SET role = excluded.role, blocked_until = excluded.blocked_until
           RETURNING id`,
        )
        .get(uuid, uuid, role, blockedUntil, now, now) as { id: number };
      return published(row.id);
    },
    group(uuid: string, { isPrivate = false }: { isPrivate?: boolean } = {}): number {
      const row = db
        .prepare(
          `INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES (?, ?, 0, 1, ?, 0)
           ON CONFLICT (uuid) DO UPDATE SET is_private = excluded.is_private RETURNING id`,
        )
        .get(uuid, uuid, isPrivate ? 1 : 0) as { id: number };
      return published(row.id);
    },
    grant(groupId: number, userId: number): void {
      db.prepare("INSERT OR REPLACE INTO group_access (group_id, user_id, status, created_at) VALUES (?, ?, 'granted', ?)").run(
        groupId,
        userId,
        now,
      );
      published(undefined);
    },
    removeGrant(groupId: number, userId: number): void {
      db.prepare('DELETE FROM group_access WHERE group_id = ? AND user_id = ?').run(groupId, userId);
      published(undefined);
    },
    /** A new password for the account (its hash as the backend would keep it does not matter here). */
    changePassword(uuid: string): void {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(`changed-${Date.now()}-${Math.random()}`, idOf(uuid));
      published(undefined);
    },
    deleteAccount(uuid: string): void {
      db.prepare('DELETE FROM users WHERE id = ?').run(idOf(uuid));
      published(undefined);
    },
  };
}
