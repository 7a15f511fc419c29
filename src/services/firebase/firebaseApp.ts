import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { Config } from '@/core/Config';

const DEFAULT_APP = '[DEFAULT]';

/** The app's one Firebase app (the default one), made on first use. */
export function getFirebaseApp(): FirebaseApp {
  const existing = getApps().find((app) => app.name === DEFAULT_APP);
  if (existing) return existing;
  const { apiKey, authDomain, projectId, appId, measurementId } = Config.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, ...(measurementId ? { measurementId } : {}) });
}
