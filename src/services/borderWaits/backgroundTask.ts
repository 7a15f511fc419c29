import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { Fix } from './tripTracker';

export const BORDER_WAITS_TASK = 'border-waits-location';

type FixListener = (fix: Fix) => void | Promise<void>;

let listener: FixListener | null = null;
const early: Fix[] = [];

/** Where the task's positions go; fixes that came before anyone listened are handed over at once. */
export function setBackgroundFixListener(next: FixListener | null): void {
  listener = next;
  if (next) for (const fix of early.splice(0)) void next(fix);
}

export function fixOf(location: LocationObject): Fix {
  const { latitude, longitude, speed, accuracy } = location.coords;
  return {
    t: location.timestamp,
    lat: latitude,
    lng: longitude,
    speed: speed !== null && speed >= 0 ? speed : undefined,
    accuracy: accuracy !== null && accuracy >= 0 ? accuracy : undefined,
  };
}

// Defined when the bundle loads, also when the system starts the app in the background for it.
TaskManager.defineTask<{ locations?: LocationObject[] }>(BORDER_WAITS_TASK, async ({ data, error }) => {
  if (error || !data?.locations) return;
  for (const location of data.locations) {
    const fix = fixOf(location);
    if (listener) await listener(fix);
    else if (early.length < 100) early.push(fix);
  }
});
