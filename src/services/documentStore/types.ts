/**
 * The chat's document store, seen the same way whether Cloud Firestore or the development store is behind it.
 * Firestore's own references, timestamps and snapshots satisfy these shapes.
 */

export type DocumentData = Record<string, unknown>;

/** A pointer to one document; two references are the same document when their paths are equal. */
export interface DocumentReference {
  readonly id: string;
  /** "collection/id" */
  readonly path: string;
}

/** A point in time as the store gives it back (a written `Date` is read back as one of these). */
export interface StoreTimestamp {
  toDate(): Date;
  toMillis(): number;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

/** How one document of a live query's result changed since the previous result, as Firestore reports it. */
export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  /** Position in the previous result; -1 for an added document. */
  readonly oldIndex: number;
  /** Position in this result; -1 for a removed document. */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  /** The changes since the previous result of the same listener (every document is added in the first). */
  docChanges(): DocumentChange[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (document: QueryDocumentSnapshot) => void): void;
}

export type WhereOperator = '==' | '>=';
export type SortDirection = 'asc' | 'desc';
export type WhereClause = readonly [fieldPath: string, operator: WhereOperator, value: unknown];

/**
 * The query description. A cursor (`startAfter`, `startAt`) is either a document snapshot of the result or a
 * value of the `orderBy` field; when both are given, `startAt` takes effect.
 */
export interface QueryDescription {
  where?: readonly WhereClause[];
  orderBy?: readonly [fieldPath: string, direction: SortDirection];
  startAfter?: unknown;
  startAt?: unknown;
  limit?: number;
}

declare const storeQueryBrand: unique symbol;

/** A built query, opaque to its callers; hand it back to the store that made it. */
export interface StoreQuery {
  readonly [storeQueryBrand]: true;
}

export type SnapshotHandler = (snapshot: QuerySnapshot) => void;
export type ErrorHandler = (error: Error) => void;
export type Unsubscribe = () => void;

/** What each implementation provides; failures are thrown as they come. */
export interface DocumentStore {
  filteredQuery(collectionName: string, description?: QueryDescription): StoreQuery;
  /** Listens to a query built by `filteredQuery`. */
  listen(query: StoreQuery, onChange: SnapshotHandler, onError: ErrorHandler): Unsubscribe;
  /** Reads a query built by `filteredQuery` once. */
  read(query: StoreQuery): Promise<QuerySnapshot>;
  docRef(collectionName: string, documentId: string): DocumentReference;
  getDocument(reference: DocumentReference): Promise<DocumentSnapshot>;
  /** With an id: writes the whole document. Without: adds one under a new id and returns its reference. */
  insert(collectionName: string, data: DocumentData, documentId?: string): Promise<DocumentReference | void>;
  /** Changes the given fields of an existing document; a missing document is a failure. */
  update(collectionName: string, documentId: string, data: DocumentData): Promise<void>;
}

/** Two references point at the same document. */
export function sameDocument(a: DocumentReference | null | undefined, b: DocumentReference | null | undefined) {
  return !!a && !!b && a.path === b.path;
}
