import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/** Opens an address outside the app, in whatever the system registered for it. */
export function openLink(address: string): void {
  Linking.openURL(address).catch((error: unknown) => cerr('openLink', error));
}
