import * as SplashScreen from 'expo-splash-screen';

import { appApi } from '@/api';
import { endSessionWithoutTokens } from '@/core/session';
import { cerr } from '@/core/Log';
import { Migrator } from '@/core/migrations/Migrator';
import { setDeviceId, setPushToken } from '@/core/store/actions';
import { store } from '@/core/store/store';
import { requestAdmobInitialize } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { registerForPushNotificationsAsync } from '@/services/push/PushNotifications';
import { getDeviceId } from '@/theme';

/** After the first initialisation, the splash screen waits this long before it hides. */
export const SPLASH_DELAY_MS = 500;
/** After the splash screen has gone, the ad network waits this long before it starts. */
export const ADS_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function report(action: string, params?: string[]): void {
  try {
    appApi.sendAction(action, params);
  } catch (error) {
    cerr('sendAction :: ' + action, error);
  }
}

async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    cerr('SplashScreen.hideAsync', error);
  }
}

export interface StartSequenceOptions {
  /** The host's `onInit`. */
  initialize: (first: boolean) => Promise<void>;
  /** The push token stored when the host first showed. */
  initialPushToken: string | null;
}

/**
 * Runs once per process when the home host first shows. Resolves the steps record, which it also
 * reports; a failure of the push service ends the sequence without that report.
 */
export async function runStartSequence({ initialize, initialPushToken }: StartSequenceOptions): Promise<string[]> {
  const steps: string[] = [];
  report('started');

  // Both are local and independent of each other; the requests wait for both: every request
  // carries the device id, and the user's request the tokens that a migration may have moved.
  const deviceIdSet = store.getState().app.deviceId
    ? Promise.resolve()
    : getDeviceId().then((deviceId) => void setDeviceId(deviceId));
  await Promise.all([deviceIdSet, Migrator.execute()]);
  steps.push('setDeviceId', 'Migrator.executed');
  // Once older tokens have moved in: a user record that still has none (a keystore that came back
  // empty, a restore that lost them) is signed out here rather than shown signed in to no avail.
  await endSessionWithoutTokens();

  await initialize(true);
  steps.push('onInit completed');

  await wait(SPLASH_DELAY_MS);
  await hideSplash();
  void logEvent('module', { screen: 'home' });
  steps.push('HomeScreen loaded');

  await wait(ADS_DELAY_MS);
  await requestAdmobInitialize();
  steps.push('requestAdmobInitialize');

  if (!initialPushToken) {
    const token = await registerForPushNotificationsAsync();
    if (token) {
      setPushToken(token);
      steps.push('setPushToken: ' + token);
    }
  } else {
    steps.push('pushToken: ' + initialPushToken);
  }

  report('initialized', steps);
  return steps;
}
