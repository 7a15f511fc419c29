/*
 * Adapts the Cloud Firestore SDK to the store-neutral `DocumentStore` shape, so callers deal in
 * collection names, ids and query descriptions instead of SDK calls. A description becomes a list
 * of constraints, `filteredQuery` turns those into an SDK query under an opaque type, and `listen`
 * and `read` take that same object back. Failures are neither caught nor translated here; they
 * reach the caller as the SDK raises them.
 */
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  type DocumentReference as FirestoreReference,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';

import type { DocumentStore, QueryDescription, StoreQuery } from './types';

function asQuery(storeQuery: StoreQuery): Query {
  // Undoes the cast made in `filteredQuery`; a query built by another store would pass the type
  // check but fail in the SDK.
  return storeQuery as unknown as Query;
}

/** Builds the constraints of a query description, in the order the description lists its parts. */
export function queryConstraints(description: QueryDescription): QueryConstraint[] {
  const constraints: QueryConstraint[] = [];
  for (const [fieldPath, operator, value] of description.where ?? []) {
    constraints.push(where(fieldPath, operator, value));
  }
  if (description.orderBy) constraints.push(orderBy(description.orderBy[0], description.orderBy[1]));
  // Compared with `undefined` rather than by truthiness, so an `orderBy` value of 0, an empty
  // string or null still counts as a cursor.
  if (description.startAfter !== undefined) constraints.push(startAfter(description.startAfter));
  if (description.startAt !== undefined) constraints.push(startAt(description.startAt));
  if (description.limit !== undefined) constraints.push(limit(description.limit));
  return constraints;
}

/** Cloud Firestore behind the access layer. */
export function createFirestoreStore(db: Firestore): DocumentStore {
  return {
    filteredQuery(collectionName, description = {}) {
      const built = query(collection(db, collectionName), ...queryConstraints(description));
      return built as unknown as StoreQuery;
    },
    listen(storeQuery, onChange, onError) {
      return onSnapshot(asQuery(storeQuery), onChange, onError);
    },
    read(storeQuery) {
      return getDocs(asQuery(storeQuery));
    },
    docRef(collectionName, documentId) {
      return doc(db, collectionName, documentId);
    },
    getDocument(reference) {
      return getDoc(reference as FirestoreReference);
    },
    async insert(collectionName, data, documentId) {
      if (documentId === undefined) return addDoc(collection(db, collectionName), data);
      await setDoc(doc(db, collectionName, documentId), data);
    },
    update(collectionName, documentId, data) {
      return updateDoc(doc(db, collectionName, documentId), data);
    },
  };
}
