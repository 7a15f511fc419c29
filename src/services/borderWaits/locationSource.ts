import * as Location from 'expo-location';

import { BORDER_WAITS_TASK, setBackgroundFixListener } from './backgroundTask';
import type { LocationSource } from './contribution';

export const FOREGROUND_NOTICE = {
  notificationTitle: 'Sınır bekleme süresine katkı',
  notificationBody: 'Sınır kapısına yaklaşırken konumunuz, hesabınız olmadan, kapıyı geçene kadar paylaşılıyor.',
};

/**
 * The system's location service, also with the app in the background (a task of the task manager;
 * on Android a foreground service with its notice). Without the background right it still measures
 * while the app is open.
 */
export const systemLocationSource: LocationSource = {
  async start(onFix) {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (foreground.status !== 'granted') return false;
    // The background right is asked only now, after the user turned the contribution on.
    await Location.requestBackgroundPermissionsAsync().catch(() => undefined);
    setBackgroundFixListener(onFix);
    if (await Location.hasStartedLocationUpdatesAsync(BORDER_WAITS_TASK).catch(() => false)) return true;
    await Location.startLocationUpdatesAsync(BORDER_WAITS_TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: 15_000,
      distanceInterval: 20,
      activityType: Location.ActivityType.AutomotiveNavigation,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: { ...FOREGROUND_NOTICE, killServiceOnDestroy: false },
    });
    return true;
  },
  async stop() {
    setBackgroundFixListener(null);
    if (await Location.hasStartedLocationUpdatesAsync(BORDER_WAITS_TASK).catch(() => false)) {
      await Location.stopLocationUpdatesAsync(BORDER_WAITS_TASK).catch(() => undefined);
    }
  },
};
