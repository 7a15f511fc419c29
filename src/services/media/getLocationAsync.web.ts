import * as Location from 'expo-location';

import type { Position } from './getLocationAsync';
import { currentPositionInTime } from './positionInTime';

export type { Position } from './getLocationAsync';

// expo-location's browser implementation answers from the browser's cache for ever unless told otherwise
// (`maximumAge: Infinity`), so a refresh would send the first position again: ask for a fresh one each time.
const FRESH = { maximumAge: 0 } as Location.LocationOptions;

/** The current position, or false when the user refuses the permission or there is none (no fix in time included). */
export async function getLocationAsync(): Promise<Position | false> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) return false;
  const position = await currentPositionInTime(FRESH);
  if (!position?.coords) return false;
  const { latitude, longitude } = position.coords;
  return { latitude, longitude, lat: latitude, lng: longitude };
}
