import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { cerr } from '@/core/Log';
import { openOutside } from '@/services/openOutside';

export interface StoreReviewLinks {
  android?: string;
  [platform: string]: unknown;
}

/** The store page of this platform: the iOS link where the server names one, the Android link otherwise. */
function storePage(links: StoreReviewLinks | null | undefined): string | null {
  const ios = Platform.OS === 'ios' && typeof links?.ios === 'string' ? links.ios : null;
  if (ios) return ios;
  return links?.android ? `${links.android}&showAllReviews=true` : null;
}

/**
 * The last step of the review prompt: the platform's in-app review where it is available, so the
 * user rates without leaving the app; the store page otherwise (and where the in-app review fails).
 */
export async function requestStoreReview(links: StoreReviewLinks | null | undefined): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
  } catch (error) {
    cerr('storeReview :: requestReview', error);
  }
  openOutside(storePage(links), 'storeReview :: open');
}
