import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { cerr } from '@/core/Log';

import { getLocationAsync, type Position } from './getLocationAsync';

/**
 * After a refusal: asks for the location permission once more and reads the position. When the
 * system will not ask again (refused for good), its settings page for the app opens instead and
 * false comes back; the caller reads the position again when the user returns.
 */
export async function askForLocationAgain(): Promise<Position | false> {
  if (await locationRefusedForGood()) {
    await Linking.openSettings().catch((error: unknown) => cerr('askForLocationAgain :: openSettings', error));
    return false;
  }
  return getLocationAsync();
}

/** Whether the system will not ask for the location permission any more (only its settings can give it). */
export async function locationRefusedForGood(): Promise<boolean> {
  const permission = await Location.getForegroundPermissionsAsync();
  return !permission.granted && !permission.canAskAgain;
}
