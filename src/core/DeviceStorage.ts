/*
 * Wraps AsyncStorage so that a failure becomes a return value: null from a read, false from a
 * write or removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value storage, used directly; never raises. */
export const DeviceStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      // An empty stored string also reads as null, just like a missing key.
      return (await AsyncStorage.getItem(key)) || null;
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async removeItem(key: string): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
