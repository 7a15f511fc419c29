import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/**
 * The browser build of Firebase Authentication keeps the identity in IndexedDB (falling back to local storage);
 * the Node build, used by the tests, keeps it in memory. No popup or redirect sign-in is set up: the chat signs
 * in with the backend's custom token, and with that resolver the SDK fetches Google's script (apis.google.com)
 * as soon as it starts in a phone's browser, which fails on every start without a connection to Google.
 */
export function createChatAuth(app: FirebaseApp): Auth {
  const inBrowser = typeof indexedDB !== 'undefined';
  return initializeAuth(app, {
    persistence: inBrowser ? [indexedDBLocalPersistence, browserLocalPersistence] : inMemoryPersistence,
  });
}
