import { documentComparator, matchesQuery, type ParsedQuery } from './query';
import { fieldValue, referencePath, timestampMillis, type StoredDocument, type WireValue } from './wire';

/** One change of a live query's result, as Firestore describes it; indexes are positions in the result. */
export type ResultChange =
  | { type: 'added'; doc: StoredDocument; newIndex: number }
  | { type: 'modified'; doc: StoredDocument; oldIndex: number; newIndex: number }
  | { type: 'removed'; id: string; oldIndex: number };

export interface Listener {
  collection: string;
  query: ParsedQuery;
  /** The result as last sent, in the query's order. */
  result: StoredDocument[];
  /** The equality filter the listener is indexed by, or null (then every write to its collection reaches it). */
  indexKey: string | null;
}

/** An index key for a value that compares equal only to itself in JSON form: texts, numbers, booleans, null, references, timestamps. */
function keyOf(field: string, value: WireValue | undefined): string | null {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object' || referencePath(value) !== null || timestampMillis(value) !== null) {
    return `${field}\u0000${JSON.stringify(value)}`;
  }
  return null;
}

/** The equality filter to index a query by: the group when it names one, else its first indexable one. */
function indexKeyOf(query: ParsedQuery): string | null {
  const equalities = query.filters.filter((filter) => filter.operator === '==');
  const preferred = equalities.find((filter) => filter.field === 'groupId') ?? equalities[0];
  const ordered = preferred ? [preferred, ...equalities.filter((filter) => filter !== preferred)] : [];
  for (const filter of ordered) {
    const key = keyOf(filter.field, filter.value);
    if (key !== null) return key;
  }
  return null;
}

interface CollectionIndex {
  byKey: Map<string, Set<Listener>>;
  /** How many listeners are indexed by each field. */
  fields: Map<string, number>;
  unindexed: Set<Listener>;
}

/** Live queries by collection and equality filter, so that a write reaches only the listeners it can change. */
export class ListenerIndex {
  private readonly collections = new Map<string, CollectionIndex>();
  private count = 0;

  /** Listeners indexed now. */
  size(): number {
    return this.count;
  }

  add(listener: Listener): void {
    this.count += 1;
    listener.indexKey = indexKeyOf(listener.query);
    let index = this.collections.get(listener.collection);
    if (!index) {
      index = { byKey: new Map(), fields: new Map(), unindexed: new Set() };
      this.collections.set(listener.collection, index);
    }
    if (listener.indexKey === null) {
      index.unindexed.add(listener);
      return;
    }
    let set = index.byKey.get(listener.indexKey);
    if (!set) index.byKey.set(listener.indexKey, (set = new Set()));
    set.add(listener);
    const field = listener.indexKey.slice(0, listener.indexKey.indexOf('\u0000'));
    index.fields.set(field, (index.fields.get(field) ?? 0) + 1);
  }

  remove(listener: Listener): void {
    const index = this.collections.get(listener.collection);
    if (!index) return;
    if (listener.indexKey === null) {
      if (index.unindexed.delete(listener)) this.count -= 1;
      return;
    }
    const set = index.byKey.get(listener.indexKey);
    if (!set?.delete(listener)) return;
    this.count -= 1;
    if (set.size === 0) index.byKey.delete(listener.indexKey);
    const field = listener.indexKey.slice(0, listener.indexKey.indexOf('\u0000'));
    const count = (index.fields.get(field) ?? 1) - 1;
    if (count === 0) index.fields.delete(field);
    else index.fields.set(field, count);
  }

  /** The listeners whose result a change of one document (as it was and as it is) can change. */
  reachedBy(collection: string, before: StoredDocument | null, after: StoredDocument | null): Set<Listener> {
    const index = this.collections.get(collection);
    const reached = new Set<Listener>();
    if (!index) return reached;
    index.unindexed.forEach((listener) => reached.add(listener));
    for (const field of index.fields.keys()) {
      for (const document of [before, after]) {
        if (!document) continue;
        const key = keyOf(field, fieldValue(document.data, field));
        if (key !== null) index.byKey.get(key)?.forEach((listener) => reached.add(listener));
      }
    }
    return reached;
  }
}

/** The changes that turn one result into the next; documents are compared by id and, where given, their JSON. */
export function resultChanges(previous: StoredDocument[], next: StoredDocument[], changedId?: string): ResultChange[] {
  const before = new Map(previous.map((document, index) => [document.id, { document, index }]));
  const after = new Set(next.map((document) => document.id));
  const changes: ResultChange[] = [];
  previous.forEach((document, oldIndex) => {
    if (!after.has(document.id)) changes.push({ type: 'removed', id: document.id, oldIndex });
  });
  next.forEach((document, newIndex) => {
    const old = before.get(document.id);
    if (!old) {
      changes.push({ type: 'added', doc: document, newIndex });
      return;
    }
    const changed =
      changedId !== undefined ? document.id === changedId : JSON.stringify(old.document.data) !== JSON.stringify(document.data);
    if (changed) changes.push({ type: 'modified', doc: document, oldIndex: old.index, newIndex });
  });
  return changes;
}

/**
 * The next result of a listener after one document changed, worked out from its last result where that is
 * certain; null when the query has to run again (a cursor, or a document leaving a full, limited result).
 */
export function nextResult(listener: Listener, id: string, after: StoredDocument | null): StoredDocument[] | null {
  const { query, result } = listener;
  if (query.cursor) return null;
  const at = result.findIndex((document) => document.id === id);
  const matches = after !== null && matchesQuery(after, query);
  if (at < 0 && !matches) return result;
  const next = at < 0 ? result.slice() : [...result.slice(0, at), ...result.slice(at + 1)];
  const full = query.limit !== undefined && result.length >= query.limit;
  if (matches) {
    const compare = documentComparator(query);
    let low = 0;
    let high = next.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compare(next[middle], after) < 0) low = middle + 1;
      else high = middle;
    }
    // Past the end of a full result: documents beyond the limit may come before it.
    if (full && low === next.length && at >= 0) return null;
    next.splice(low, 0, after);
    if (query.limit !== undefined && next.length > query.limit) next.pop();
    return next;
  }
  // The document left the result; a full result has to be filled from beyond its limit.
  return full ? null : next;
}
