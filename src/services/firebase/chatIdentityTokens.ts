import { onIdTokenChanged } from 'firebase/auth';

import type { IdTokenSource } from '@/services/documentStore/developmentStore';

import { getChatAuth } from './chatAuth';

/** The ID token of the signed-in chat identity, as the development document store asks for it. */
export const chatIdentityTokens: IdTokenSource = {
  async getToken() {
    const auth = getChatAuth();
    await auth.authStateReady();
    return auth.currentUser ? auth.currentUser.getIdToken() : null;
  },
  onChange(listener) {
    return onIdTokenChanged(getChatAuth(), () => listener());
  },
};
