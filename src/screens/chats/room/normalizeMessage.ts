import { cerr } from '@/core/Log';
import {
  getDocument,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '@/services/documentStore';
import type { Position } from '@/services/media';

import type { ChatMessage, ChatSender } from '../chatTypes';

/** The name shown for a sender whose `users` document is gone or holds no usable name. */
export const UNKNOWN_SENDER_NAME = 'Bilinmeyen Kullanıcı';

/** A stored time as a date-time value; null when there is none or it is not a time. */
export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    try {
      const date = (value as { toDate(): unknown }).toDate();
      return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
    } catch {
      return null;
    }
  }
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

type SenderReader = (reference: DocumentReference) => Promise<DocumentSnapshot>;

/** The senders' `users` documents as a room has read them: each read at most once while the room is open. */
export interface SenderCache {
  read: SenderReader;
}

/** A cache of sender reads; a failed read is forgotten, so that the next result tries again. */
export function createSenderCache(readDocument: SenderReader = getDocument): SenderCache {
  const reads = new Map<string, Promise<DocumentSnapshot>>();
  return {
    read(reference) {
      let read = reads.get(reference.path);
      if (!read) {
        const started = readDocument(reference);
        reads.set(reference.path, started);
        started.catch(() => {
          if (reads.get(reference.path) === started) reads.delete(reference.path);
        });
        read = started;
      }
      return read;
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isReference(value: unknown): value is DocumentReference {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '' && typeof value.path === 'string';
}

/** A stored position of two finite numbers, in either of the names the app writes; null when there is none. */
function positionOf(value: unknown): Position | null | undefined {
  if (value === null || value === undefined || value === false) return null;
  if (!isRecord(value)) return undefined;
  const latitude = finite(value.latitude) ? value.latitude : value.lat;
  const longitude = finite(value.longitude) ? value.longitude : value.lng;
  if (!finite(latitude) || !finite(longitude)) return undefined;
  return { latitude, longitude, lat: latitude, lng: longitude };
}

// The uid the backend gives the chat identity it makes for an account: "m-" and the account's uuid.
const IDENTITY_OF_ACCOUNT = /^m-(.+)$/;

/** The account's uuid named by a chat identity's uid, for the identities the backend made; none otherwise. */
export function uuidOfIdentity(uid: string): string | undefined {
  return IDENTITY_OF_ACCOUNT.exec(uid)?.[1];
}

/**
 * The sender as the rows may draw it: only the fields of the `users` document that have the type the room reads,
 * and a placeholder name when the document is gone or its name is not a text. The sender's uuid comes from the
 * reference where it names the account (then a missing or malformed document still leaves it known), else from `_id`.
 */
export function senderOf(docId: string, data: unknown): ChatSender {
  const sender: ChatSender = { docId, name: UNKNOWN_SENDER_NAME };
  // The backend names the identities it makes after their account, so their reference alone tells the account.
  const named = uuidOfIdentity(docId);
  if (named) sender._id = named;
  if (!isRecord(data)) return sender;
  const uuid = textOf(data._id);
  if (uuid && !named) sender._id = uuid;
  const name = textOf(data.name)?.trim();
  if (name) sender.name = name;
  const avatar = textOf(data.avatar);
  if (avatar) sender.avatar = avatar;
  if (typeof data.location === 'string') sender.location = data.location;
  if (typeof data.phone === 'string') sender.phone = data.phone;
  if (finite(data.gender)) sender.gender = data.gender;
  const role = typeof data.role === 'string' && data.role.trim() !== '' ? Number(data.role) : data.role;
  if (finite(role)) sender.role = role;
  return sender;
}

/** Why the room cannot draw a document, or nothing when it can. */
function undrawable(data: DocumentData): string | undefined {
  if (!isRecord(data)) return 'not a record';
  if (!isReference(data.user)) return 'user is not a reference';
  if (data.message !== undefined && data.message !== null && typeof data.message !== 'string') return 'message is not a text';
  if (data._id !== undefined && typeof data._id !== 'string') return '_id is not a text';
  if (data.groupId !== undefined && typeof data.groupId !== 'string') return 'groupId is not a text';
  if (data.file !== undefined && data.file !== null && data.file !== false && typeof data.file !== 'string') return 'file is not a text';
  if (positionOf(data.location) === undefined) return 'location is not a position';
  return undefined;
}

// Each document left out is reported once, however many results hold it.
const reported = new Set<string>();

function reportLeftOut(docId: string, reason: string): void {
  if (reported.has(docId)) return;
  reported.add(docId);
  cerr('chat :: document left out', `chats/${docId}`, reason);
}

/**
 * Turns a "chats" document into the record a row draws, reading the sender's `users` document once. A document
 * the room cannot draw (a field of the wrong type) gives null, and is reported once. A sender whose document is
 * gone or malformed is drawn with a placeholder name. Fails when the sender cannot be read.
 */
export async function normalizeMessage(
  docId: string,
  data: DocumentData,
  readSender: SenderReader = getDocument,
): Promise<ChatMessage | null> {
  const reason = undrawable(data);
  if (reason) {
    reportLeftOut(docId, reason);
    return null;
  }
  const reference = data.user as DocumentReference;
  const snapshot = await readSender(reference);
  const user = senderOf(reference.id, snapshot?.exists() ? snapshot.data() : undefined);
  return {
    docId,
    _id: (data._id as string | undefined) ?? '',
    createdAt: asDate(data.createdAt),
    deletedAt: asDate(data.deletedAt),
    text: (data.message as string | null | undefined) ?? null,
    user,
    groupId: (data.groupId as string | undefined) ?? '',
    system: data.system === true,
    received: true,
    location: positionOf(data.location) ?? null,
    isLiveLocation: data.isLiveLocation === true,
    file: typeof data.file === 'string' && data.file !== '' ? data.file : false,
  };
}

/**
 * Every drawable document of a result as a row's record. Given `changed` (every document changed since the result
 * `known` was made of), the records of `known` are taken as they are for the other documents; the rest read their
 * senders through the cache, all at once, each sender once.
 */
export async function normalizeSnapshot(
  snapshot: QuerySnapshot,
  senders: SenderCache = createSenderCache(),
  known: ReadonlyMap<string, ChatMessage> = new Map(),
  changed?: ReadonlySet<string>,
): Promise<ChatMessage[]> {
  const records = await Promise.all(
    snapshot.docs.map((document) => {
      const record = changed && !changed.has(document.id) ? known.get(document.id) : undefined;
      return record ? Promise.resolve(record) : normalizeMessage(document.id, document.data(), senders.read);
    }),
  );
  return records.filter((record): record is ChatMessage => record !== null);
}
