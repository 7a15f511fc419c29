import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

import { getLocationAsync, type Position } from './getLocationAsync';

/**
 * After a refusal: asks for the location permission once more and reads the position. When the
 * system will not ask again (refused for good), its settings page for the app opens instead and
 * false comes back; the caller reads the position again when the user returns.
 */
export async function askForLocationAgain(): Promise<Position | false> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted && !permission.canAskAgain) {
    await Linking.openSettings().catch((error: unknown) => cerr('askForLocationAgain :: openSettings', error));
    return false;
  }
  return getLocationAsync();
}
