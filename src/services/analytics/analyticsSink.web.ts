import type { Analytics } from 'firebase/analytics';

import { Config } from '@/core/Config';
import { loadLaterModule } from '@/app/loadLaterModule';
import { cerr } from '@/core/Log';

import type { EventParams } from './eventParams';

type AnalyticsSdk = typeof import('firebase/analytics');

let analyticsReady: Promise<Analytics | null> | undefined;
let sdk: AnalyticsSdk | undefined;

/**
 * The web build: Google Analytics for Firebase through the JS SDK. Without a measurement id, or where the
 * browser cannot run it (`isSupported()` answers no), events go nowhere. The SDK comes with the code
 * loaded on demand, and only once a measurement id is configured: the first bundle holds none of it.
 */
function loadAnalytics(): Promise<Analytics | null> {
  analyticsReady ??= (async () => {
    if (!Config.firebase.measurementId) return null;
    const later = await loadLaterModule();
    if (!(await later.analyticsSdk.isSupported())) return null;
    sdk = later.analyticsSdk;
    return sdk.getAnalytics(later.getFirebaseApp());
  })().catch((error: unknown) => {
    cerr('analytics :: unavailable', error);
    return null;
  });
  return analyticsReady;
}

export async function sendToAnalytics(name: string, params: EventParams): Promise<void> {
  const analytics = await loadAnalytics();
  if (analytics && sdk) sdk.logEvent(analytics, name, params);
}
