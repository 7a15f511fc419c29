import { APP_ADMIN, isModeratorRole, type ChatAccount } from './authority';
import type { ParsedQuery } from './query';
import { referencePath, timestampMillis, isPlainRecord, type StoredDocument, type WireData } from './wire';

/** Collections the chat reads and writes; anything else is refused. */
export const CHAT_COLLECTIONS = new Set(['users', 'chats']);

/** The fields of a `users` document; `role` only as the backend has it, `_id` only as the account's own uuid. */
const USER_FIELDS = new Set(['_id', 'name', 'avatar', 'location', 'gender', 'phone', 'role']);

export interface Writer {
  uid: string;
  account: ChatAccount;
  /** Whether another account has this uuid. */
  isAccountUuid(uuid: string): boolean;
}

export interface WriteAttempt {
  writer: Writer;
  collection: string;
  docId: string;
  /** "insert": the whole document (with or without an id); "update": the changed fields. */
  kind: 'insert' | 'update';
  data: WireData;
  /** The document as it is before the write, or null. */
  existing: StoredDocument | null;
}

function isOwnUser(value: unknown, uid: string): boolean {
  return referencePath(value) === `users/${uid}`;
}

function hasExactly(data: WireData, fields: string[]): boolean {
  const keys = Object.keys(data);
  return keys.length === fields.length && fields.every((field) => keys.includes(field));
}

function groupRefusal(account: ChatAccount, groupId: unknown): string | null {
  if (typeof groupId !== 'string' || groupId === '') return 'a chat document names its group';
  return account.mayUseGroup(groupId) ? null : 'the group is private and needs an access grant';
}

function usersRefusal(attempt: WriteAttempt): string | null {
  const { writer, data } = attempt;
  if (attempt.docId !== writer.uid) return 'a user writes only their own users document';
  for (const key of Object.keys(data)) {
    const field = key.split('.')[0];
    if (!USER_FIELDS.has(field)) return `"${field}" is not a field of a users document`;
  }
  if ('role' in data && data.role !== writer.account.role) return '"role" is the one the backend gives the account';
  if (Object.keys(data).some((key) => key.startsWith('role.'))) return '"role" is the one the backend gives the account';
  if ('_id' in data) {
    const claimed = data._id;
    const own = writer.account.uuid;
    if (own !== null ? claimed !== own : typeof claimed === 'string' && writer.isAccountUuid(claimed)) {
      return '"_id" is the uuid of the writer’s own account';
    }
  }
  return null;
}

function chatsRefusal(attempt: WriteAttempt): string | null {
  const { writer, data, existing } = attempt;
  const { uid, account } = writer;
  if (account.barred) return 'a barred member does not write in the groups';
  if (attempt.kind === 'insert') {
    if (existing) return 'chat documents are never overwritten';
    if (!isOwnUser(data.user, uid)) return 'a chat document names its writer as "user"';
    if (data.system === true && account.role !== APP_ADMIN) return 'only an application admin writes system messages';
    return groupRefusal(account, data.groupId);
  }
  if (!existing) return null;
  const own = isOwnUser(existing.data.user, uid);
  const moderator = isModeratorRole(account.role);
  if (!moderator) {
    const refusal = groupRefusal(account, existing.data.groupId);
    if (refusal) return refusal;
  }

  // Deleting: mark the document, never remove it.
  if (hasExactly(data, ['deletedAt', 'deletedBy'])) {
    if (timestampMillis(data.deletedAt) === null) return '"deletedAt" is a timestamp';
    if (!isOwnUser(data.deletedBy, uid)) return '"deletedBy" names the deleting user';
    if (own || moderator) return null;
    return 'only the sender or a moderator deletes a message';
  }

  // Refreshing a live location: its time and position.
  const keys = Object.keys(data);
  if (keys.length > 0 && keys.every((key) => key === 'createdAt' || key === 'location')) {
    if (!own) return 'only the sender refreshes a live location';
    if (existing.data.isLiveLocation !== true) return 'only a live location is refreshed';
    if ('createdAt' in data && timestampMillis(data.createdAt) === null) return '"createdAt" is a timestamp';
    if ('location' in data && !(isPlainRecord(data.location) && referencePath(data.location) === null && timestampMillis(data.location) === null)) {
      return '"location" is a position record';
    }
    return null;
  }
  return 'a chat document changes only by deletion or a live-location refresh';
}

/**
 * Why a write is refused, or null when it is allowed. Authority (role, bar, grants) is the backend's, read through
 * the writer's account: a user writes only their own `users` document, never its role; creates chat documents
 * only as their sender, in groups they may use, and system messages only as admin; deletes (deletedAt + deletedBy
 * = self) their own messages, or any message as admin or editor; and refreshes (createdAt, location) only their
 * own live locations. A barred member writes no chat document.
 */
export function writeRefusal(attempt: WriteAttempt): string | null {
  if (attempt.collection === 'users') return usersRefusal(attempt);
  if (attempt.collection === 'chats') return chatsRefusal(attempt);
  return `the collection "${attempt.collection}" is not open to the app`;
}

/** Why reading one document is refused, or null. */
export function readRefusal(account: ChatAccount, document: StoredDocument | null): string | null {
  if (!document || !document.path.startsWith('chats/')) return null;
  if (isModeratorRole(account.role)) return null;
  return groupRefusal(account, document.data.groupId);
}

/**
 * Why a query is refused, or null: `users` documents are read one by one, never listed; a chat query of a member
 * names its group by an equality filter (a moderator may query across groups).
 */
export function queryRefusal(account: ChatAccount, collection: string, query: ParsedQuery): string | null {
  if (collection === 'users') return 'users documents are read one by one, not listed';
  if (collection !== 'chats' || isModeratorRole(account.role)) return null;
  const group = query.filters.find((filter) => filter.field === 'groupId' && filter.operator === '==');
  if (!group) return 'a chat query names its group';
  return groupRefusal(account, group.value);
}
