import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { Config } from '@/app/Config';

/** The app's one Firebase app, made on first use. */
export function getFirebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, appId, measurementId } = Config.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, ...(measurementId ? { measurementId } : {}) });
}
