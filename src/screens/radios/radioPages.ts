import { Platform } from 'react-native';

import { Config } from '@/core/Config';

/** The platform the player page is told about: the web build names itself. */
function playerDevice(): string {
  if (Platform.OS === 'ios') return 'ios';
  return Platform.OS === 'web' ? 'web' : 'android';
}

/** The site's player page of one station, on the strip's dark background. */
export function radioPlayerUrl(stationUuid: string): string {
  return `${Config.api.baseUrl}/html/radio/${stationUuid}?page-gap=0&bg-color=111111&device=${playerDevice()}`;
}
