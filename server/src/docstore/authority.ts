import type BetterSqlite3 from 'better-sqlite3';

/** The chat identity as its ID token names it. */
export interface ChatIdentity {
  uid: string;
  email: string | null;
}

/** What the backend's own tables say about the app account behind a chat identity. */
export interface ChatAccount {
  /** The app account's uuid; null when no account of the backend owns the identity. */
  uuid: string | null;
  /** 0 user, 4 application admin, 5 application editor; 0 without an account. */
  role: number;
  /** Barred from all groups now. */
  barred: boolean;
  /** May read and write the chat of the group: a public group, an access grant, or a moderator. */
  mayUseGroup(groupId: string): boolean;
}

/** Where the document store's rules read authority from; never from a member's own documents. */
export interface Authority {
  accountOf(identity: ChatIdentity): ChatAccount;
  /** Whether some account other than `uuid`'s owner has this uuid (a `users` document may not claim it). */
  isAccountUuid(uuid: string): boolean;
}

export const APP_ADMIN = 4;
const MODERATOR_ROLES = new Set([4, 5]);

export const isModeratorRole = (role: number): boolean => MODERATOR_ROLES.has(role);

const NO_ACCOUNT: Omit<ChatAccount, 'mayUseGroup'> = { uuid: null, role: 0, barred: false };

interface AccountRow {
  id: number;
  uuid: string;
  role: number;
  blocked_until: number | null;
}

interface GroupRow {
  id: number;
  is_private: number;
}

/** The account's uuid named by a chat identity's e-mail: the uuid at the chat mail domain. */
export function accountUuidOf(email: string | null, mailDomain: string): string | null {
  if (!email) return null;
  const at = email.lastIndexOf('@');
  if (at <= 0 || email.slice(at + 1).toLowerCase() !== mailDomain.toLowerCase()) return null;
  return email.slice(0, at);
}

/**
 * Authority from the backend's tables: `users` (role, bar), `groups` (privacy) and `group_access` (grants). A group
 * the backend does not know has no privacy to guard; an identity no account owns has no role, grant or bar.
 */
export function backendAuthority(db: BetterSqlite3.Database, mailDomain: string): Authority {
  const accountByUuid = db.prepare<[string], AccountRow>('SELECT id, uuid, role, blocked_until FROM users WHERE uuid = ?');
  const groupByUuid = db.prepare<[string], GroupRow>('SELECT id, is_private FROM groups WHERE uuid = ?');
  const grant = db.prepare<[number, number], { status: string }>(
    "SELECT status FROM group_access WHERE group_id = ? AND user_id = ? AND status = 'granted'",
  );

  return {
    accountOf(identity) {
      const uuid = accountUuidOf(identity.email, mailDomain);
      const row = uuid === null ? undefined : accountByUuid.get(uuid);
      if (!row) {
        return { ...NO_ACCOUNT, mayUseGroup: (groupId) => groupByUuid.get(groupId)?.is_private !== 1 };
      }
      const role = row.role;
      return {
        uuid: row.uuid,
        role,
        barred: row.blocked_until !== null && row.blocked_until > Date.now(),
        mayUseGroup(groupId) {
          const group = groupByUuid.get(groupId);
          if (!group || group.is_private !== 1 || isModeratorRole(role)) return true;
          return grant.get(group.id, row.id) !== undefined;
        },
      };
    },
    isAccountUuid: (uuid) => accountByUuid.get(uuid) !== undefined,
  };
}
