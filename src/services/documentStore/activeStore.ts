import { Config } from '@/core/Config';

import type { DocumentStore } from './types';

let active: DocumentStore | undefined;
let createActiveStore: () => DocumentStore;

// The setting is read here rather than through `Config`: the build writes it in as a constant and
// drops the branch not taken, so the adapter not in use (and, for the development store, the
// Firestore SDK) never reaches the bundle. `Config.chat.documentStore` reads the same setting.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_DOCUMENT_STORE === 'firestore') {
  const { createFirestoreStore } = require('./firestoreStore') as typeof import('./firestoreStore');
  const { getChatFirestore } = require('./chatFirestore') as typeof import('./chatFirestore');
  createActiveStore = () => createFirestoreStore(getChatFirestore());
} else {
  const { createDevelopmentStore } = require('./developmentStore') as typeof import('./developmentStore');
  const { chatIdentityTokens } =
    require('@/services/firebase/chatIdentityTokens') as typeof import('@/services/firebase/chatIdentityTokens');
  createActiveStore = () => createDevelopmentStore({ url: Config.chat.documentStoreUrl, tokens: chatIdentityTokens });
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Firestore in production, the development store of the local backend otherwise; chosen once. */
export function activeDocumentStore(): DocumentStore {
  active ??= createActiveStore();
  return active;
}
