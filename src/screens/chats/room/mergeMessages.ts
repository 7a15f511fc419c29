import type { ChatMessage } from '../chatTypes';

type Dated = Pick<ChatMessage, 'createdAt'>;

const millis = (record: Dated) => record.createdAt?.getTime() ?? 0;

/** Later `createdAt` first; equal times compare as equal. */
export function sortByCreatedAt(a: Dated, b: Dated): number {
  return millis(b) - millis(a);
}

const hasSender = (record: ChatMessage) => Boolean(record.user?._id);

/**
 * The list after a result of the message query: a shown record stays as it was first shown while the result holds
 * its document with a known sender; every other document of the result comes in as the new record. So the list
 * holds exactly the result's documents, and local messages drop out.
 */
export function mergeMessages(shown: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const knownInResult = new Set(incoming.filter(hasSender).map((record) => record.docId));
  const shownIds = new Set(shown.map((record) => record.docId));
  const kept = shown.filter((record) => knownInResult.has(record.docId));
  const added = incoming.filter((record) => !shownIds.has(record.docId) || !hasSender(record));
  return [...kept, ...added].sort(sortByCreatedAt);
}
