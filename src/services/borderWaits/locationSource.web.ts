/*
 * Passes the browser's positions on as fixes through one watch, whose id the module keeps so that
 * stop can end it. The promise from start is settled by whichever comes first: a position (true),
 * a refusal (false) or three seconds of silence (true).
 */
import type { LocationSource } from './contribution';

let watchId: number | null = null;

/** The browser's geolocation, while the page is open. */
export const systemLocationSource: LocationSource = {
  start(onFix) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let answered = false;
      // A second start replaces the earlier watch; otherwise its id would be lost and both would
      // deliver.
      if (watchId !== null) geolocation.clearWatch(watchId);
      watchId = geolocation.watchPosition(
        (position) => {
          if (!answered) resolve((answered = true));
          const { latitude, longitude, speed, accuracy } = position.coords;
          onFix({
            t: position.timestamp,
            lat: latitude,
            lng: longitude,
            speed: speed !== null && speed >= 0 ? speed : undefined,
            accuracy: accuracy >= 0 ? accuracy : undefined,
          });
        },
        (error) => {
          // Refused: nothing will come. Other failures (no fix yet) pass.
          if (error.code === error.PERMISSION_DENIED && !answered) resolve(!(answered = true));
        },
        { enableHighAccuracy: true, maximumAge: 5000 },
      );
      // A browser that neither refuses nor answers yet still watches.
      setTimeout(() => {
        if (!answered) resolve((answered = true));
      }, 3000);
    });
  },
  async stop() {
    // The id is forgotten even where there is no navigator, and stopping twice does nothing more.
    if (watchId !== null && typeof navigator !== 'undefined') navigator.geolocation?.clearWatch(watchId);
    watchId = null;
  },
};
