/*
 * Stores authority documents in a table of the same database the backend uses. Its methods return
 * nothing rather than a promise, which lets a flush of noted changes finish within the same call.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { DocumentTable } from '../docstore/DocumentTable';

import { GROUP_AUTHORITY, MEMBER_AUTHORITY, type AuthorityWriter } from './authorityDocuments';

/** Authority documents written straight into the development store's table, as firebase-admin writes Firestore's. */
export function developmentAuthorityWriter(db: BetterSqlite3.Database): AuthorityWriter {
  const table = new DocumentTable(db);
  return {
    member(uuid, { role, barredUntil, groups, revokedAt }) {
      // Times are wrapped, so 5000 becomes { __ts: 5000 }; 0 is wrapped too, and only null stays
      // null.
      table.put(MEMBER_AUTHORITY, uuid, {
        role,
        barredUntil: barredUntil === null ? null : { __ts: barredUntil },
        groups,
        revokedAt: revokedAt === null ? null : { __ts: revokedAt },
      });
    },
    group(uuid, { isPrivate }) {
      table.put(GROUP_AUTHORITY, uuid, { isPrivate });
    },
    removeMember(uuid) {
      table.remove(MEMBER_AUTHORITY, uuid);
    },
    removeGroup(uuid) {
      table.remove(GROUP_AUTHORITY, uuid);
    },
  };
}
