import type BetterSqlite3 from 'better-sqlite3';

import { publishGroupAuthority, publishMemberAuthority } from '../../server/src/chat/authorityDocuments';
import { developmentAuthorityWriter } from '../../server/src/chat/developmentAuthorityWriter';

/**
 * Rows of the backend's own tables (accounts with their role and bar, groups with their privacy, access grants),
 * written straight into a store's database for tests, each followed by the authority document the backend writes
 * for the change, which the document store reads.
 */
export function backendRecords(db: BetterSqlite3.Database) {
  const now = Date.now();
  const writer = developmentAuthorityWriter(db);
  return {
    /** An account whose chat identity's e-mail is `uuid` at the chat mail domain; returns its row id. */
    account(uuid: string, { role = 0, blockedUntil = null }: { role?: number; blockedUntil?: number | null } = {}): number {
      const row = db
        .prepare(
          `INSERT INTO users (uuid, name, role, blocked_until, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (uuid) DO UPDATE SET role = excluded.role, blocked_until = excluded.blocked_until
           RETURNING id`,
        )
        .get(uuid, uuid, role, blockedUntil, now, now) as { id: number };
      publishMemberAuthority(db, writer, row.id);
      return row.id;
    },
    group(uuid: string, { isPrivate = false }: { isPrivate?: boolean } = {}): number {
      const row = db
        .prepare(
          `INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES (?, ?, 0, 1, ?, 0)
           ON CONFLICT (uuid) DO UPDATE SET is_private = excluded.is_private RETURNING id`,
        )
        .get(uuid, uuid, isPrivate ? 1 : 0) as { id: number };
      publishGroupAuthority(db, writer, row.id);
      return row.id;
    },
    grant(groupId: number, userId: number): void {
      db.prepare("INSERT OR REPLACE INTO group_access (group_id, user_id, status, created_at) VALUES (?, ?, 'granted', ?)").run(
        groupId,
        userId,
        now,
      );
      publishMemberAuthority(db, writer, userId);
    },
  };
}
