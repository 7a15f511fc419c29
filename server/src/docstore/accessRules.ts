import { APP_ADMIN, isModeratorRole, type ChatAccount } from './authority';
import { CHAT_LIMITS } from './chatLimits';
import type { ParsedQuery } from './query';
import { isPlainRecord, referencePath, timestampMillis, type StoredDocument, type WireData, type WireValue } from './wire';

/** Collections the chat reads and writes; anything else is refused. */
export const CHAT_COLLECTIONS = new Set(['users', 'chats']);

/** The fields of a `users` document; `role` only as the backend has it, `_id` only as the account's own uuid. */
const USER_FIELDS = new Set(['_id', 'name', 'avatar', 'location', 'gender', 'phone', 'role']);

/** The fields of a `chats` document as the room writes it; `deletedBy` comes only with a deletion. */
const CHAT_FIELDS = new Set(['_id', 'createdAt', 'deletedAt', 'message', 'user', 'groupId', 'location', 'isLiveLocation', 'file', 'system', 'received']);

/** A picture of a message is one the backend stored: its upload address, on whichever host the app reached. */
const MESSAGE_FILE = /^https?:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?\/uploads\/files\/messages\/[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

/**
 * Why a request is refused: "permission-denied" for who asks (authority, ownership, bars), "invalid-argument" for
 * what a write holds (its shape and size).
 */
export interface Refusal {
  code: 'permission-denied' | 'invalid-argument';
  reason: string;
}

const denied = (reason: string): Refusal => ({ code: 'permission-denied', reason });
const malformed = (reason: string): Refusal => ({ code: 'invalid-argument', reason });

export interface Writer {
  uid: string;
  account: ChatAccount;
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
  /** The document as the write leaves it. */
  result: WireData;
  /** The server's time, in milliseconds. */
  now: number;
}

function isOwnUser(value: unknown, uid: string): boolean {
  return referencePath(value) === `users/${uid}`;
}

function hasExactly(data: WireData, fields: string[]): boolean {
  const keys = Object.keys(data);
  return keys.length === fields.length && fields.every((field) => keys.includes(field));
}

const isText = (value: unknown, longest: number, shortest = 0): value is string =>
  typeof value === 'string' && value.length >= shortest && value.length <= longest;

const isTextOrNull = (value: unknown, longest: number) => value === null || value === undefined || isText(value, longest);

const isFiniteIn = (value: unknown, bound: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound;

/** The position record of the room: latitude and longitude, and `lat`/`lng` repeating them. */
export function isPosition(value: unknown): boolean {
  if (!isPlainRecord(value) || !hasExactly(value as WireData, ['latitude', 'longitude', 'lat', 'lng'])) return false;
  const { latitude, longitude, lat, lng } = value;
  return isFiniteIn(latitude, 90) && isFiniteIn(longitude, 180) && lat === latitude && lng === longitude;
}

/** A time the writer takes as now: a timestamp within a little of the server's clock. */
function isCurrentTime(value: WireValue | undefined, now: number): boolean {
  const millis = timestampMillis(value);
  return millis !== null && millis <= now + CHAT_LIMITS.timeAheadMs && millis >= now - CHAT_LIMITS.timeBehindMs;
}

function isUserLocation(value: unknown): boolean {
  if (value === null || value === undefined || isText(value, CHAT_LIMITS.locationLength)) return true;
  if (!isPlainRecord(value) || referencePath(value) !== null || timestampMillis(value) !== null) return false;
  const entries = Object.values(value);
  return (
    entries.length <= CHAT_LIMITS.locationFields &&
    entries.every((entry) => entry === null || isText(entry, CHAT_LIMITS.locationLength) || isFiniteIn(entry, Number.MAX_VALUE))
  );
}

const byteLength = (data: WireData) => Buffer.byteLength(JSON.stringify(data));

function groupRefusal(account: ChatAccount, groupId: unknown): Refusal | null {
  if (typeof groupId !== 'string' || groupId === '') return malformed('a chat document names its group');
  return account.mayUseGroup(groupId) ? null : denied('the group is private and needs an access grant');
}

function usersRefusal(attempt: WriteAttempt): Refusal | null {
  const { writer, result } = attempt;
  if (attempt.docId !== writer.uid) return denied('a user writes only their own users document');
  for (const key of Object.keys(attempt.data)) {
    const field = key.split('.')[0];
    if (!USER_FIELDS.has(field)) return malformed(`"${field}" is not a field of a users document`);
    if (field !== key && field !== 'location') return malformed(`"${field}" is written whole`);
  }
  if ('role' in result && result.role !== writer.account.role) return denied('"role" is the one the backend gives the account');
  if (!isText(result._id, CHAT_LIMITS.idLength, 1)) return malformed('"_id" is the uuid of the writer’s account and stays');
  if (result._id !== writer.account.uuid) return denied('"_id" is the uuid of the writer’s own account');
  if (!isTextOrNull(result.name, CHAT_LIMITS.nameLength)) return malformed(`"name" is a text of at most ${CHAT_LIMITS.nameLength} characters`);
  if (!isTextOrNull(result.avatar, CHAT_LIMITS.avatarLength)) return malformed(`"avatar" is an address of at most ${CHAT_LIMITS.avatarLength} characters`);
  if (!isTextOrNull(result.phone, CHAT_LIMITS.phoneLength)) return malformed(`"phone" is a text of at most ${CHAT_LIMITS.phoneLength} characters`);
  if (!isUserLocation(result.location)) return malformed('"location" is a country’s name or a small record of texts');
  const { gender } = result;
  if (!(gender === null || gender === undefined || gender === 0 || gender === 1 || gender === 2)) return malformed('"gender" is 0, 1 or 2');
  if (byteLength(result) > CHAT_LIMITS.userDocumentBytes) return malformed(`a users document holds at most ${CHAT_LIMITS.userDocumentBytes} bytes`);
  return null;
}

/** The kind of message a new chat document is, or why it is none of the room's. */
function messageShapeRefusal(data: WireData, account: ChatAccount): Refusal | null {
  const { message, location, file } = data;
  const live = data.isLiveLocation === true;
  const hasText = message !== null && message !== undefined;
  const hasLocation = location !== null && location !== undefined;
  const hasFile = file !== false && file !== undefined && file !== null;
  if (hasText && !isText(message, Number.MAX_SAFE_INTEGER, 1)) return malformed('"message" is a text or null');
  if (hasLocation && !isPosition(location)) return malformed('"location" is a position: latitude, longitude, lat and lng, finite numbers');
  if (hasFile && !(isText(file, CHAT_LIMITS.fileLength) && MESSAGE_FILE.test(file))) {
    return malformed('"file" is the address of a picture the backend stored, or false');
  }
  if (!(data.isLiveLocation === undefined || typeof data.isLiveLocation === 'boolean')) return malformed('"isLiveLocation" is a boolean');
  const kinds = [hasText, hasLocation, hasFile].filter(Boolean).length;
  if (kinds !== 1 || (live && !hasLocation)) {
    return malformed('a chat document is one of a text, a picture, a position or a live location');
  }
  if (live && data.system === true) return malformed('a live location is no system message');
  if (hasText) {
    const limit = isModeratorRole(account.role) ? CHAT_LIMITS.moderatorTextLength : CHAT_LIMITS.userTextLength;
    if ((message as string).length > limit) return malformed(`"message" holds at most ${limit} characters`);
  }
  return null;
}

function createRefusal(attempt: WriteAttempt): Refusal | null {
  const { writer, data, existing, now } = attempt;
  const { uid, account } = writer;
  if (existing) return denied('chat documents are never overwritten');
  if (!isOwnUser(data.user, uid)) return denied('a chat document names its writer as "user"');
  if (data.system === true && account.role !== APP_ADMIN) return denied('only an application admin writes system messages');
  const refusal = groupRefusal(account, data.groupId);
  if (refusal) return refusal;
  const unknown = Object.keys(data).find((key) => !CHAT_FIELDS.has(key));
  if (unknown !== undefined) return malformed(`"${unknown}" is not a field of a chat document`);
  if (!account.groupExists(data.groupId as string)) return malformed('a chat document names a group of the backend');
  if (!isText(data._id, CHAT_LIMITS.idLength, 1)) return malformed('"_id" is the message’s own id');
  if (!isCurrentTime(data.createdAt, now)) return malformed('"createdAt" is the time of writing (the server’s clock)');
  if (!(data.deletedAt === undefined || data.deletedAt === null)) return malformed('a new message is not deleted');
  for (const flag of ['system', 'received'] as const) {
    if (!(data[flag] === undefined || typeof data[flag] === 'boolean')) return malformed(`"${flag}" is a boolean`);
  }
  return messageShapeRefusal(data, account);
}

function changeRefusal(attempt: WriteAttempt): Refusal | null {
  const { writer, data, existing, now } = attempt;
  const { uid, account } = writer;
  if (!existing) return null;
  const own = isOwnUser(existing.data.user, uid);
  const moderator = isModeratorRole(account.role);
  if (!moderator) {
    const refusal = groupRefusal(account, existing.data.groupId);
    if (refusal) return refusal;
  }

  // Deleting: mark the document, never remove it.
  if (hasExactly(data, ['deletedAt', 'deletedBy'])) {
    if (!isOwnUser(data.deletedBy, uid)) return denied('"deletedBy" names the deleting user');
    if (!own && !moderator) return denied('only the sender or a moderator deletes a message');
    if (!isCurrentTime(data.deletedAt, now)) return malformed('"deletedAt" is the time of deleting (the server’s clock)');
    return null;
  }

  // Refreshing a live location: its time and position.
  const keys = Object.keys(data);
  if (keys.length > 0 && keys.every((key) => key === 'createdAt' || key === 'location')) {
    if (!own) return denied('only the sender refreshes a live location');
    if (existing.data.isLiveLocation !== true) return denied('only a live location is refreshed');
    if ('createdAt' in data && !isCurrentTime(data.createdAt, now)) return malformed('"createdAt" is the time of refreshing (the server’s clock)');
    if ('location' in data && !isPosition(data.location)) return malformed('"location" is a position: latitude, longitude, lat and lng, finite numbers');
    return null;
  }
  return denied('a chat document changes only by deletion or a live-location refresh');
}

function chatsRefusal(attempt: WriteAttempt): Refusal | null {
  if (attempt.writer.account.barred) return denied('a barred member does not write in the groups');
  const refusal = attempt.kind === 'insert' ? createRefusal(attempt) : changeRefusal(attempt);
  if (refusal) return refusal;
  if (byteLength(attempt.result) > CHAT_LIMITS.chatDocumentBytes) {
    return malformed(`a chat document holds at most ${CHAT_LIMITS.chatDocumentBytes} bytes`);
  }
  return null;
}

/**
 * Why a write is refused, or null when it is allowed. Only members take part (an identity the backend vouches for,
 * whose account has an authority document). Authority (role, bar, grants) is the backend's, read through the
 * writer's account: a member writes only their own `users` document, with its fields' types and lengths, `_id`
 * their own uuid and never their role; creates chat documents only as their sender, in groups they may use, of one
 * of the room's kinds, at the server's time, and system messages only as admin; deletes (deletedAt + deletedBy =
 * self) their own messages, or any message as admin or editor; and refreshes (createdAt, location) only their own
 * live locations. A barred member writes no chat document. Every document has a size bound.
 */
export function writeRefusal(attempt: WriteAttempt): Refusal | null {
  if (!CHAT_COLLECTIONS.has(attempt.collection)) return denied(`the collection "${attempt.collection}" is not open to the app`);
  const { outsider } = attempt.writer.account;
  if (outsider !== null) return denied(outsider);
  if (attempt.collection === 'users') return usersRefusal(attempt);
  return chatsRefusal(attempt);
}

/** Why reading one document is refused, or null: a barred member reads no chat document. */
export function readRefusal(account: ChatAccount, document: StoredDocument | null): Refusal | null {
  if (account.outsider !== null) return denied(account.outsider);
  if (!document || !document.path.startsWith('chats/')) return null;
  if (account.barred) return denied('a barred member does not read the groups');
  if (isModeratorRole(account.role)) return null;
  const refusal = groupRefusal(account, document.data.groupId);
  return refusal && denied(refusal.reason);
}

/**
 * Why a query is refused, or null: `users` documents are read one by one, never listed; a chat query of a member
 * names its group by an equality filter (a moderator may query across groups).
 */
export function queryRefusal(account: ChatAccount, collection: string, query: ParsedQuery): Refusal | null {
  if (account.outsider !== null) return denied(account.outsider);
  if (collection === 'users') return denied('users documents are read one by one, not listed');
  if (collection !== 'chats') return null;
  if (account.barred) return denied('a barred member does not read the groups');
  if (isModeratorRole(account.role)) return null;
  const group = query.filters.find((filter) => filter.field === 'groupId' && filter.operator === '==');
  if (!group) return denied('a chat query names its group');
  const refusal = groupRefusal(account, group.value);
  return refusal && denied(refusal.reason);
}
