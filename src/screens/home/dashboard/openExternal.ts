import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/** Opens an address in the application the system picks for it; an empty address opens nothing. */
export function openExternal(address: string | null | undefined, tag = 'openExternal'): void {
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => cerr(tag, error));
}
