import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/**
 * Hands an address to the application the system registers for it (browser, dialler, maps,
 * messaging app). An empty address opens nothing; a refusal is logged, never thrown.
 */
export function openOutside(address: string | null | undefined, tag = 'openOutside'): void {
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => cerr(tag, error));
}
