import type { Analytics } from 'firebase/analytics';

import { Config } from '@/app/Config';
import { cerr } from '@/app/Log';
import { getFirebaseApp } from '@/services/firebase/firebaseApp';

import type { EventParams } from './eventParams';

type AnalyticsSdk = typeof import('firebase/analytics');

let analyticsReady: Promise<Analytics | null> | undefined;
let sdk: AnalyticsSdk | undefined;

// The SDK is loaded only once a measurement id is configured: a build without one never pays for it.
function analyticsSdk(): AnalyticsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require('firebase/analytics') as AnalyticsSdk;
  return sdk;
}

/**
 * The web build: Google Analytics for Firebase through the JS SDK. Without a measurement id, or where the
 * browser cannot run it (`isSupported()` answers no), events go nowhere.
 */
function loadAnalytics(): Promise<Analytics | null> {
  analyticsReady ??= (async () => {
    if (!Config.firebase.measurementId) return null;
    const { getAnalytics, isSupported } = analyticsSdk();
    if (!(await isSupported())) return null;
    return getAnalytics(getFirebaseApp());
  })().catch((error: unknown) => {
    cerr('analytics :: unavailable', error);
    return null;
  });
  return analyticsReady;
}

export async function sendToAnalytics(name: string, params: EventParams): Promise<void> {
  const analytics = await loadAnalytics();
  if (analytics) analyticsSdk().logEvent(analytics, name, params);
}
