import {
  getDocument,
  type DocumentData,
  type DocumentReference,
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

type SenderReader = typeof getDocument;

/**
 * Turns a "chats" document into the record a row draws, reading the sender's `users` document once. A sender
 * whose document is gone is known by its document id alone. Fails when the sender cannot be read.
 */
export async function normalizeMessage(
  docId: string,
  data: DocumentData,
  readSender: SenderReader = getDocument,
): Promise<ChatMessage> {
  const reference = data.user as DocumentReference;
  const sender = await readSender(reference);
  const user: ChatSender = sender.exists() ? { docId: reference.id, ...sender.data() } : { docId: reference.id };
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
 * Every document of a result as a row's record. The sender documents are all read at once, each
 * sender once however many of the result's messages are theirs.
 */
export function normalizeSnapshot(snapshot: QuerySnapshot): Promise<ChatMessage[]> {
  const reads = new Map<string, ReturnType<SenderReader>>();
  const readOnce: SenderReader = (reference) => {
    let read = reads.get(reference.path);
    if (!read) {
      read = getDocument(reference);
      reads.set(reference.path, read);
    }
    return read;
  };
  return Promise.all(snapshot.docs.map((document) => normalizeMessage(document.id, document.data(), readOnce)));
}
