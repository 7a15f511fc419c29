import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/**
 * The browser build of Firebase Authentication keeps the identity in IndexedDB (falling back to local storage);
 * the Node build, used by the tests, keeps it in memory.
 */
export function createChatAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
