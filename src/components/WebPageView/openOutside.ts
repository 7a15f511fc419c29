import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/** Opens `address` in the application the system picks for it (browser, dialler, messaging app). */
export function openOutside(address: string, logPrefix: string): void {
  Linking.openURL(address).catch((error: unknown) => cerr(logPrefix, error));
}
