export { attachDocumentStore, type DocumentStoreHandle, type DocumentStoreOptions } from './attachDocumentStore';
export { startDocumentStoreServer, type StandaloneDocumentStore } from './startDocumentStoreServer';
