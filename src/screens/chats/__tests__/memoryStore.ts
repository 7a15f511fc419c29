// An in-memory stand-in for the document store's access layer, for screen tests: live queries see
// every write at once. Only what the room uses: "==" and ">=" filters, one order, a limit.
type Data = Record<string, unknown>;
type Clause = readonly [string, string, unknown];
interface Description {
  where?: readonly Clause[];
  orderBy?: readonly [string, 'asc' | 'desc'];
  limit?: number;
}

/**
 * Dates compare by their milliseconds and references by their path, since `===` on two separate
 * objects is false even for the same moment or document.
 */
const comparable = (value: unknown): unknown =>
  value instanceof Date ? value.getTime() : value && typeof value === 'object' && 'path' in value ? (value as { path: string }).path : value;

export function memoryStore() {
  const documents = new Map<string, Data>();
  const listeners = new Set<{ collection: string; description: Description; onChange: (s: unknown) => void; onError: (e: Error) => void }>();
  let nextId = 1;

  const docRef = (collection: string, id: string) => ({ id, path: `${collection}/${id}` });
  const snapshotOf = (path: string) => {
    const [, id] = path.split('/');
    const data = documents.get(path);
    return { id, ref: { id, path }, exists: () => data !== undefined, data: () => data };
  };

  function run(collection: string, { where = [], orderBy, limit }: Description) {
    let found = [...documents.keys()].filter((path) => path.startsWith(`${collection}/`));
    for (const [field, operator, value] of where) {
      found = found.filter((path) => {
        // A missing field counts as null, so a clause like `['deletedAt', '==', null]` also finds
        // documents that lack the field.
        const stored = comparable(documents.get(path)?.[field] ?? null);
        const wanted = comparable(value);
        return operator === '==' ? stored === wanted : (stored as number) >= (wanted as number);
      });
    }
    if (orderBy) {
      const [field, direction] = orderBy;
      const key = (path: string) => comparable(documents.get(path)?.[field]) as number;
      // Keys are subtracted, so the order field must hold dates or numbers; text or a missing
      // field would give NaN and no reliable order.
      found.sort((a, b) => (direction === 'desc' ? key(b) - key(a) : key(a) - key(b)));
    }
    // The cut comes after filtering and sorting: descending by date with a limit of 2 gives the
    // two newest matches.
    const docs = found.slice(0, limit ?? found.length).map(snapshotOf);
    // Every result counts all its documents as changed.
    const docChanges = () => docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex }));
    return { docs, size: docs.length, empty: docs.length === 0, forEach: (each: (d: unknown) => void) => docs.forEach(each), docChanges };
  }

  const notify = () => listeners.forEach((listener) => listener.onChange(run(listener.collection, listener.description)));

  return {
    documents,
    // Live queries are called before `put` returns, unlike `insert` and `update`, which notify in
    // a microtask.
    put(collection: string, id: string, data: Data) {
      documents.set(`${collection}/${id}`, data);
      notify();
    },
    /** How many live queries are open. */
    listening: () => listeners.size,
    failListeners(error: Error) {
      // The copy is taken and the set emptied first, so a listener that subscribes again from its
      // `onError` stays registered and is not failed too.
      const failing = [...listeners];
      listeners.clear();
      failing.forEach((listener) => listener.onError(error));
    },
    docRef,
    getCollection(collection: string, description: Description, onChange: (s: unknown) => void, onError: (e: Error) => void) {
      const listener = { collection, description, onChange, onError };
      listeners.add(listener);
      // The first result waits for a microtask, so the caller already holds the unsubscribe
      // function; a query closed before then gets no result.
      Promise.resolve().then(() => listeners.has(listener) && onChange(run(collection, description)));
      return () => listeners.delete(listener);
    },
    getDocuments: async (collection: string, description: Description = {}) => run(collection, description),
    getDocument: async (reference: { path: string }) => snapshotOf(reference.path),
    insert: async (collection: string, data: Data) => {
      const id = `doc-${nextId++}`;
      documents.set(`${collection}/${id}`, data);
      // This job is queued before the returned promise settles, so live queries report the new
      // document before code that directly awaits `insert` goes on.
      Promise.resolve().then(notify);
      return docRef(collection, id);
    },
    update: async (collection: string, id: string, data: Data) => {
      const path = `${collection}/${id}`;
      if (!documents.has(path)) throw new Error('not-found');
      // A new object is stored, so snapshots taken earlier keep the old fields. The merge is
      // shallow: a nested value such as a location is replaced whole.
      documents.set(path, { ...documents.get(path), ...data });
      Promise.resolve().then(notify);
    },
  };
}
