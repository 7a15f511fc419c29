import type BetterSqlite3 from 'better-sqlite3';

/**
 * The documents the chat store reads authority from. Only the backend writes them (the app may neither read nor
 * write these collections): one per account, keyed by the account's uuid, and one per group, keyed by its uuid.
 */
export const MEMBER_AUTHORITY = 'chatMembers';
export const GROUP_AUTHORITY = 'chatGroups';

export interface MemberAuthority {
  /** 0 user, 4 application admin, 5 application editor. */
  role: number;
  /** Milliseconds since the epoch until which the member is barred from the groups; null when not barred. */
  barredUntil: number | null;
  /** The uuids of the private groups the member has an access grant for. */
  groups: string[];
  /** Milliseconds since the epoch of the last revocation; chat sign-ins from before it are refused. Null: none. */
  revokedAt: number | null;
}

export interface GroupAuthority {
  isPrivate: boolean;
}

/** Where authority documents go: the development store's table, or Cloud Firestore in production. */
export interface AuthorityWriter {
  member(uuid: string, authority: MemberAuthority): void | Promise<void>;
  group(uuid: string, authority: GroupAuthority): void | Promise<void>;
  /** The account is gone: its identity is no member any more. */
  removeMember(uuid: string): void | Promise<void>;
  /** The group is gone: it counts as private (unpublished). */
  removeGroup(uuid: string): void | Promise<void>;
}

interface AccountRow {
  id: number;
  uuid: string;
  role: number;
  blocked_until: number | null;
}

interface GroupRow {
  uuid: string;
  is_private: number;
}

function memberAuthorityOf(db: BetterSqlite3.Database, account: AccountRow): MemberAuthority {
  const granted = db
    .prepare<[number], { uuid: string }>(
      `SELECT g.uuid FROM group_access a JOIN groups g ON g.id = a.group_id
       WHERE a.user_id = ? AND a.status = 'granted' ORDER BY g.uuid`,
    )
    .all(account.id);
  const revoked = db
    .prepare<[string], { revoked_at: number }>('SELECT revoked_at FROM chat_revocations WHERE uuid = ?')
    .get(account.uuid);
  return {
    role: account.role,
    barredUntil: account.blocked_until,
    groups: granted.map((row) => row.uuid),
    revokedAt: revoked?.revoked_at ?? null,
  };
}

/** Writes the authority document of the account `uuid` as the tables have it now, or removes it when it is gone. */
export function publishMemberAuthorityOf(db: BetterSqlite3.Database, writer: AuthorityWriter, uuid: string): void | Promise<void> {
  const account = db.prepare<[string], AccountRow>('SELECT id, uuid, role, blocked_until FROM users WHERE uuid = ?').get(uuid);
  return account ? writer.member(account.uuid, memberAuthorityOf(db, account)) : writer.removeMember(uuid);
}

/** Writes the authority document of the group `uuid` as the tables have it now, or removes it when it is gone. */
export function publishGroupAuthorityOf(db: BetterSqlite3.Database, writer: AuthorityWriter, uuid: string): void | Promise<void> {
  const group = db.prepare<[string], GroupRow>('SELECT uuid, is_private FROM groups WHERE uuid = ?').get(uuid);
  return group ? writer.group(group.uuid, { isPrivate: group.is_private === 1 }) : writer.removeGroup(uuid);
}

/** Writes the authority document of the account `userId` as the backend's tables have it now. */
export function publishMemberAuthority(db: BetterSqlite3.Database, writer: AuthorityWriter, userId: number): void | Promise<void> {
  const account = db.prepare<[number], AccountRow>('SELECT id, uuid, role, blocked_until FROM users WHERE id = ?').get(userId);
  if (!account) return;
  return writer.member(account.uuid, memberAuthorityOf(db, account));
}

/** Writes the authority documents of every group and (unless told not to) every account. */
export async function publishAllAuthority(
  db: BetterSqlite3.Database,
  writer: AuthorityWriter,
  { members = true }: { members?: boolean } = {},
): Promise<void> {
  for (const group of db.prepare<[], GroupRow>('SELECT uuid, is_private FROM groups').all()) {
    await writer.group(group.uuid, { isPrivate: group.is_private === 1 });
  }
  if (!members) return;
  for (const account of db.prepare<[], AccountRow>('SELECT id, uuid, role, blocked_until FROM users').all()) {
    await writer.member(account.uuid, memberAuthorityOf(db, account));
  }
}
