import * as Location from 'expo-location';

/** How long a fix may take: with location on but no sky (a tunnel, a garage) it may never come. */
export const POSITION_TIMEOUT_MS = 15_000;

/** The current fix, or null when none comes within `POSITION_TIMEOUT_MS`. */
export async function currentPositionInTime(options: Location.LocationOptions = {}): Promise<Location.LocationObject | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noFix = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
  });
  try {
    return await Promise.race([Location.getCurrentPositionAsync(options), noFix]);
  } finally {
    clearTimeout(timer);
  }
}
