import {
  getDocument,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '@/services/documentStore';
import type { Position } from '@/services/media';

import type { ChatMessage, ChatSender } from '../chatTypes';

/** A stored time as a date-time value; null when there is none. */
export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return value;
  if (typeof (value as { toDate?: unknown }).toDate === 'function') return (value as { toDate(): Date }).toDate();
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

/**
 * Turns a "chats" document into the record a row draws, reading the sender's `users` document once. A sender
 * whose document is gone is known by its document id alone. Fails when the sender cannot be read.
 */
export async function normalizeMessage(
  docId: string,
  data: DocumentData,
  readSender: SenderReader = getDocument,
): Promise<ChatMessage> {
  const reference = data.user as DocumentReference | null | undefined;
  const sender = reference ? await readSender(reference) : null;
  const senderId = reference?.id ?? '';
  const user: ChatSender = sender?.exists() ? { docId: senderId, ...sender.data() } : { docId: senderId };
  return {
    docId,
    _id: data._id as string,
    createdAt: asDate(data.createdAt),
    deletedAt: asDate(data.deletedAt),
    text: data.message as string | null | undefined,
    user,
    groupId: data.groupId as string,
    system: data.system === true,
    received: true,
    location: (data.location as Position | null | undefined) || null,
    isLiveLocation: (data.isLiveLocation as boolean | undefined) || false,
    file: (data.file as string | false | undefined) || false,
  };
}

/**
 * Every document of a result as a row's record. Records already made for documents that this result does not
 * change are taken as they are; the others read their senders through the cache, all at once, each sender once.
 */
export function normalizeSnapshot(
  snapshot: QuerySnapshot,
  senders: SenderCache = createSenderCache(),
  known: ReadonlyMap<string, ChatMessage> = new Map(),
): Promise<ChatMessage[]> {
  const changed = known.size > 0 ? new Set(snapshot.docChanges().map((change) => change.doc.id)) : null;
  return Promise.all(
    snapshot.docs.map((document) => {
      const record = !changed || changed.has(document.id) ? undefined : known.get(document.id);
      return record ? Promise.resolve(record) : normalizeMessage(document.id, document.data(), senders.read);
    }),
  );
}
