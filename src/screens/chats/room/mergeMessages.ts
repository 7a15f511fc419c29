import type { ChatMessage } from '../chatTypes';

type Dated = Pick<ChatMessage, 'createdAt'>;

const millis = (record: Dated) => record.createdAt?.getTime() ?? 0;

/** Later `createdAt` first; equal times compare as equal. */
export function sortByCreatedAt(a: Dated, b: Dated): number {
  return millis(b) - millis(a);
}

/**
 * The list after a result of the message query: exactly the result's documents, each with its newest record (the
 * query keeps the record of a document it has not seen change, so an unchanged row keeps its record). Local
 * messages, whose made-up `docId` no document has, drop out, except those the store refused.
 */
export function mergeMessages(shown: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  // A message the store refused stays, marked, so that the member sees what did not go.
  const refused = shown.filter((record) => record.notSent !== undefined);
  return [...incoming, ...refused].sort(sortByCreatedAt);
}
