import { randomUUID } from 'expo-crypto';

export const DEVICE_ID_STORAGE_KEY = '@deviceId';

/**
 * Browsers have no device identifier, so the first visit draws a random one and
 * the browser's storage keeps it. Empty when that storage is unavailable, since
 * an id that is not kept would name a new device on every visit.
 */
export async function getDeviceId(): Promise<string> {
  try {
    const storage = globalThis.localStorage;
    const saved = storage.getItem(DEVICE_ID_STORAGE_KEY);
    if (saved) {
      return saved;
    }
    const id = randomUUID();
    storage.setItem(DEVICE_ID_STORAGE_KEY, id);
    return id;
  } catch {
    return '';
  }
}
