import { getCollection, type QueryDescription, type Unsubscribe } from '@/services/documentStore';

import type { ChatMessage } from '../chatTypes';

import { CHATS } from './chatCollections';
import { createSenderCache, normalizeSnapshot, type SenderCache } from './normalizeMessage';

export interface ChatQueryHandlers {
  /** Every result of the query, as rows' records, in the store's order. */
  onResult(records: ChatMessage[]): void;
  /** The store's failure of the query itself. */
  onError(error: Error): void;
  /** A result whose sender documents could not be read; that result is not applied. */
  onResultFailure?(error: unknown): void;
  /** The room's sender cache, shared by its queries; a cache of this query's own otherwise. */
  senders?: SenderCache;
}

/**
 * Listens to a query on "chats" and hands on each result once all its sender documents are read. A result whose
 * reads finish after those of a later result is dropped, so an older result never replaces a newer one.
 *
 * Each result reports its changes against the result delivered before it, which need not be the one applied last
 * (a result still reading a new sender is not applied yet). So a result remakes every document changed in any
 * result delivered since the one whose records it reuses, and a modified document always shows its newest fields.
 */
export function watchChatQuery(description: QueryDescription, handlers: ChatQueryHandlers): Unsubscribe {
  const senders = handlers.senders ?? createSenderCache();
  let known = new Map<string, ChatMessage>();
  // The documents each delivered result changed, for the results after the one applied last.
  let changesSinceApplied: { order: number; ids: string[] }[] = [];
  let stopped = false;
  let arrived = 0;
  let applied = 0;
  const stop = getCollection(
    CHATS,
    description,
    (snapshot) => {
      arrived += 1;
      const order = arrived;
      changesSinceApplied.push({ order, ids: snapshot.docChanges().map((change) => change.doc.id) });
      const changed = new Set(changesSinceApplied.flatMap((entry) => entry.ids));
      normalizeSnapshot(snapshot, senders, known, changed).then(
        (records) => {
          if (stopped || order < applied) return;
          applied = order;
          known = new Map(records.map((record) => [record.docId, record]));
          changesSinceApplied = changesSinceApplied.filter((entry) => entry.order > order);
          handlers.onResult(records);
        },
        (error: unknown) => {
          if (!stopped) handlers.onResultFailure?.(error);
        },
      );
    },
    (error) => {
      if (!stopped) handlers.onError(error);
    },
  );
  return () => {
    stopped = true;
    stop();
  };
}
