export {
  docRef,
  filteredQuery,
  getCollection,
  getDocument,
  getDocuments,
  insert,
  listenToQuery,
  readQuery,
  update,
} from './accessLayer';
export { DocumentStoreError, type DocumentStoreErrorCode } from './DocumentStoreError';
export { sameDocument } from './types';
export type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ErrorHandler,
  QueryDescription,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotHandler,
  SortDirection,
  StoreQuery,
  StoreTimestamp,
  Unsubscribe,
  WhereClause,
  WhereOperator,
} from './types';
