import type { Analytics } from 'firebase/analytics';

import { Config } from '@/app/Config';
import { loadLaterModule } from '@/app/loadLaterModule';
import { cerr } from '@/app/Log';

import type { AnalyticsEventName, ErrorEventName, ErrorEvents, EventParamsArgs } from './events';

export * from './events';

type ParamValue = string | number | boolean;
export type EventParams = Record<string, ParamValue>;

type AnalyticsSdk = typeof import('firebase/analytics');

let analyticsReady: Promise<Analytics | null> | undefined;
let sdk: AnalyticsSdk | undefined;

/**
 * Google Analytics for Firebase through the JS SDK. Where the SDK cannot run (no measurement id
 * configured, or `isSupported()` answers no, as inside the React Native runtime) events go nowhere.
 * The SDK comes with the code loaded on demand, and only once a measurement id is configured: the
 * first bundle holds none of it, and a build without one never fetches it for analytics.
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

const MAX_VALUE_LENGTH = 100;

function describe(value: unknown): ParamValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Error) return value.message;
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  try {
    return String(JSON.stringify(value)).slice(0, MAX_VALUE_LENGTH);
  } catch {
    return String(value);
  }
}

/** Flat parameters the analytics service accepts: records are read field by field, anything else becomes `error`. */
export function toEventParams(params: unknown): EventParams {
  if (params === undefined || params === null) return {};
  if (typeof params !== 'object' || params instanceof Error) return { error: describe(params) };
  const flat: EventParams = {};
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (value !== undefined && value !== null) flat[key] = describe(value);
  }
  return flat;
}

async function send(name: string, params: unknown): Promise<void> {
  try {
    const analytics = await loadAnalytics();
    if (!analytics || !sdk) return;
    sdk.logEvent(analytics, name, toEventParams(params));
  } catch (error) {
    // Reporting must never disturb the screen that reports.
    cerr('analytics :: ' + name, error);
  }
}

/** Reports an event; never rejects, and nobody needs to wait for it. */
export function logEvent<Name extends AnalyticsEventName>(name: Name, ...args: EventParamsArgs<Name>): Promise<void> {
  return send(name, args[0] ?? {});
}

/** Reports a failure under "error", or under the given name. */
export function errorEvent<Name extends ErrorEventName = 'error'>(
  params: ErrorEvents[Name] = {} as ErrorEvents[Name],
  name: Name = 'error' as Name,
): Promise<void> {
  return send(name, params);
}
