import * as Location from 'expo-location';

import { currentPositionInTime } from './positionInTime';

/** A position as the location service gives it, with `lat`/`lng` repeating the two values. */
export interface Position {
  latitude: number;
  longitude: number;
  lat: number;
  lng: number;
}

/**
 * The current position, or false when the user refuses the permission or there is none (no fix
 * within `POSITION_TIMEOUT_MS` included). Fails when the position cannot be read otherwise
 * (location services switched off).
 */
export async function getLocationAsync(): Promise<Position | false> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) return false;
  const position = await currentPositionInTime();
  if (!position?.coords) return false;
  const { latitude, longitude } = position.coords;
  return { latitude, longitude, lat: latitude, lng: longitude };
}
