import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's own identifier of this installation; empty when it cannot be read. */
export async function getDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'ios') {
      return (await Application.getIosIdForVendorAsync()) ?? '';
    }
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}
