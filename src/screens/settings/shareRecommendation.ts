import { Share } from 'react-native';

import { cerr } from '@/core/Log';

/** The phone's share sheet; a dismissed or failed share needs nothing further. */
export function shareRecommendation(message: string, _link: string): void {
  Share.share({ message }).catch((error: unknown) => cerr('settings :: share', error));
}
