import { referencePath, timestampMillis, isPlainRecord, type StoredDocument, type WireData } from './wire';

/** Collections the chat reads and writes; anything else is refused. */
export const CHAT_COLLECTIONS = new Set(['users', 'chats']);

/** Roles of the `users` document that may delete other users' messages: application admin and editor. */
const MODERATOR_ROLES = new Set([4, 5]);

export interface WriteAttempt {
  uid: string;
  collection: string;
  docId: string;
  /** "insert": the whole document (with or without an id); "update": the changed fields. */
  kind: 'insert' | 'update';
  data: WireData;
  /** The document as it is before the write, or null. */
  existing: StoredDocument | null;
  /** The role in the writer's own `users` document. */
  writerRole: () => unknown;
}

function isOwnUser(value: unknown, uid: string): boolean {
  return referencePath(value) === `users/${uid}`;
}

function hasExactly(data: WireData, fields: string[]): boolean {
  const keys = Object.keys(data);
  return keys.length === fields.length && fields.every((field) => keys.includes(field));
}

function chatsRefusal(attempt: WriteAttempt): string | null {
  const { uid, data, existing } = attempt;
  if (attempt.kind === 'insert') {
    if (existing) return 'chat documents are never overwritten';
    return isOwnUser(data.user, uid) ? null : 'a chat document names its writer as "user"';
  }
  if (!existing) return null;
  const own = isOwnUser(existing.data.user, uid);

  // Deleting: mark the document, never remove it.
  if (hasExactly(data, ['deletedAt', 'deletedBy'])) {
    if (timestampMillis(data.deletedAt) === null) return '"deletedAt" is a timestamp';
    if (!isOwnUser(data.deletedBy, uid)) return '"deletedBy" names the deleting user';
    if (own || MODERATOR_ROLES.has(attempt.writerRole() as number)) return null;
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
 * Why a write is refused, or null when it is allowed: a user writes only their own `users` document (id = uid);
 * creates chat documents only as their sender; deletes (deletedAt + deletedBy = self) their own messages, or any
 * message as admin or editor; and refreshes (createdAt, location) only their own live locations.
 */
export function writeRefusal(attempt: WriteAttempt): string | null {
  if (attempt.collection === 'users') {
    return attempt.docId === attempt.uid ? null : 'a user writes only their own users document';
  }
  if (attempt.collection === 'chats') return chatsRefusal(attempt);
  return `the collection "${attempt.collection}" is not open to the app`;
}
