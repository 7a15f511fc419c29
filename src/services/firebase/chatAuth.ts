import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { Config } from '@/core/Config';

import { createChatAuth } from './createChatAuth';
import { getFirebaseApp } from './firebaseApp';

let auth: Auth | undefined;

/** Firebase Authentication of the chat identity, set up once (against the emulator when one is configured). */
export function getChatAuth(): Auth {
  if (!auth) {
    auth = createChatAuth(getFirebaseApp());
    if (Config.firebase.authEmulator) {
      connectAuthEmulator(auth, Config.firebase.authEmulator, { disableWarnings: true });
    }
  }
  return auth;
}
