import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/** Hands an address to the application the system registers for it (browser, dialler, maps). */
export function openOutsideApp(address: string, tag: string): void {
  Linking.openURL(address).catch((error: unknown) => cerr(tag, error));
}
