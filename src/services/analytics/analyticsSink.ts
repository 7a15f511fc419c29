import type { EventParams } from './eventParams';

// The phone: Google Analytics for Firebase through its native SDK (configured by the platform's
// Firebase file). Loaded on first use, so nothing native is touched before an event is reported.
type NativeAnalytics = typeof import('@react-native-firebase/analytics');

let nativeAnalytics: NativeAnalytics | undefined;

export async function sendToAnalytics(name: string, params: EventParams): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeAnalytics ??= require('@react-native-firebase/analytics') as NativeAnalytics;
  const { getAnalytics, logEvent } = nativeAnalytics;
  await logEvent(getAnalytics(), name, params);
}
