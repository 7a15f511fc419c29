import type { QuerySnapshot } from '@/services/documentStore/types';

/** Collects the result sets of a live query so that a test can wait for the next one. */
export function snapshotQueue() {
  const arrived: QuerySnapshot[] = [];
  const waiting: ((snapshot: QuerySnapshot) => void)[] = [];
  return {
    onChange(snapshot: QuerySnapshot) {
      const next = waiting.shift();
      if (next) next(snapshot);
      else arrived.push(snapshot);
    },
    next(): Promise<QuerySnapshot> {
      const first = arrived.shift();
      return first ? Promise.resolve(first) : new Promise((resolve) => waiting.push(resolve));
    },
    /** Result sets that arrived and were not taken yet. */
    unread(): number {
      return arrived.length;
    },
  };
}
