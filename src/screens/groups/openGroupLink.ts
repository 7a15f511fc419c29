import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/** Hands an invitation address to the system, which opens the messaging app or the browser. */
export function openGroupLink(address: string): void {
  Linking.openURL(address).catch((error: unknown) => cerr('groups :: openGroupLink', error));
}
