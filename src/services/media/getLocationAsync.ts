import * as Location from 'expo-location';

/** A position as the location service gives it, with `lat`/`lng` repeating the two values. */
export interface Position {
  latitude: number;
  longitude: number;
  lat: number;
  lng: number;
}

/** How long a fix may take: with location on but no sky (a tunnel, a garage) it may never come. */
export const POSITION_TIMEOUT_MS = 15_000;

/** The current fix, or null when none comes within `POSITION_TIMEOUT_MS`. */
export async function currentPositionInTime(): Promise<Location.LocationObject | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noFix = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
  });
  try {
    return await Promise.race([Location.getCurrentPositionAsync({}), noFix]);
  } finally {
    clearTimeout(timer);
  }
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
