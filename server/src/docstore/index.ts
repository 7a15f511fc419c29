export { attachDocumentStore, CLOSE_CODES, type DocumentStoreHandle, type DocumentStoreOptions } from './attachDocumentStore';
export { documentStoreSettings } from './settings';
export { startDocumentStoreServer, type StandaloneDocumentStore } from './startDocumentStoreServer';
