import { Config } from '@/app/Config';
import { chatIdentityTokens } from '@/services/firebase/chatIdentityTokens';

import { getChatFirestore } from './chatFirestore';
import { createDevelopmentStore } from './developmentStore';
import { createFirestoreStore } from './firestoreStore';
import type { DocumentStore } from './types';

let active: DocumentStore | undefined;

/** Firestore in production, the development store of the local backend otherwise; chosen once. */
export function activeDocumentStore(): DocumentStore {
  active ??=
    Config.chat.documentStore === 'firestore'
      ? createFirestoreStore(getChatFirestore())
      : createDevelopmentStore({ url: Config.chat.documentStoreUrl, tokens: chatIdentityTokens });
  return active;
}
