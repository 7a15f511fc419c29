import { cerr } from '@/core/Log';

import { activeDocumentStore } from './activeStore';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ErrorHandler,
  QueryDescription,
  QuerySnapshot,
  SnapshotHandler,
  StoreQuery,
  Unsubscribe,
} from './types';

const ignore = () => undefined;

async function labelled<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    cerr(label, error);
    throw error;
  }
}

/** A query on a collection with the description applied. */
export function filteredQuery(collectionName: string, description: QueryDescription = {}): StoreQuery {
  return activeDocumentStore().filteredQuery(collectionName, description);
}

/**
 * Listens to a query: every change of its result set calls `onChange` with the whole current result. Returns the
 * function that stops listening; with `onChange` false it starts nothing and returns the query itself.
 */
export function getCollection(
  collectionName: string,
  description: QueryDescription | undefined,
  onChange: false,
): StoreQuery;
export function getCollection(
  collectionName: string,
  description?: QueryDescription,
  onChange?: SnapshotHandler,
  onError?: ErrorHandler,
): Unsubscribe;
export function getCollection(
  collectionName: string,
  description: QueryDescription = {},
  onChange: SnapshotHandler | false = ignore,
  onError: ErrorHandler = ignore,
): Unsubscribe | StoreQuery {
  const query = filteredQuery(collectionName, description);
  if (onChange === false) return query;
  return activeDocumentStore().listen(query, onChange, onError);
}

/** Listens to a query returned by `getCollection` or `getDocuments`. */
export function listenToQuery(query: StoreQuery, onChange: SnapshotHandler, onError: ErrorHandler = ignore): Unsubscribe {
  return activeDocumentStore().listen(query, onChange, onError);
}

/** Reads a query returned by `getCollection` or `getDocuments` once. */
export function readQuery(query: StoreQuery): Promise<QuerySnapshot> {
  return activeDocumentStore().read(query);
}

export function getDocuments(
  collectionName: string,
  description: QueryDescription | undefined,
  queryOnly: true,
): Promise<StoreQuery>;
export function getDocuments(collectionName: string, description?: QueryDescription, queryOnly?: false): Promise<QuerySnapshot>;
export function getDocuments(
  collectionName: string,
  description: QueryDescription = {},
  queryOnly = false,
): Promise<QuerySnapshot | StoreQuery> {
  return labelled('err :: getDocuments', async () => {
    const query = filteredQuery(collectionName, description);
    return queryOnly ? query : activeDocumentStore().read(query);
  });
}

export function docRef(collectionName: string, documentId: string): DocumentReference {
  try {
    return activeDocumentStore().docRef(collectionName, documentId);
  } catch (error) {
    cerr('err :: getDocRef', error);
    throw error;
  }
}

export function getDocument(reference: DocumentReference): Promise<DocumentSnapshot> {
  return labelled('err :: getDocument', () => activeDocumentStore().getDocument(reference));
}

/** With an id: writes the whole document under it. Without: adds a document and returns its reference. */
export function insert(collectionName: string, data: DocumentData, documentId?: string): Promise<DocumentReference | void> {
  return labelled('err :: insert', () => activeDocumentStore().insert(collectionName, data, documentId));
}

/** Changes the given fields of an existing document; a missing document is a failure. */
export function update(collectionName: string, documentId: string, data: DocumentData): Promise<void> {
  return labelled('err :: update', () => activeDocumentStore().update(collectionName, documentId, data));
}
