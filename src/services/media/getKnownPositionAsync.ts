import * as Location from 'expo-location';

import type { Position } from './getLocationAsync';
import { currentPositionInTime } from './positionInTime';

/**
 * The current position when the user has allowed the location already; null otherwise. It never asks
 * for the permission: for screens where the position only helps (the nearest city first). A fix that
 * does not come in time counts as none.
 */
export async function getKnownPositionAsync(): Promise<Position | null> {
  const { granted } = await Location.getForegroundPermissionsAsync();
  if (!granted) return null;
  const position = await currentPositionInTime();
  if (!position?.coords) return null;
  const { latitude, longitude } = position.coords;
  return { latitude, longitude, lat: latitude, lng: longitude };
}
