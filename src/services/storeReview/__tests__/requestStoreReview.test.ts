/*
 * Checks which route requestStoreReview takes, with the store-review module mocked and link
 * opening spied on. The in-app review is used where available; the platform's store page opens
 * when it is not, or when the in-app call rejects. The mock's defaults describe an available,
 * succeeding review, and single tests override them for one call.
 */
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { requestStoreReview } from '@/services/storeReview';

import { spyOnOpenURL } from '@test/guideTestKit';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

const review = StoreReview as jest.Mocked<typeof StoreReview>;
const links = { android: 'https://play.google.com/store/apps/details?id=app.rotamira', ios: 'https://apps.apple.com/app/id1' };

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Forgets recorded calls but keeps the mock's default implementations, which the tests rely on.
  jest.clearAllMocks();
  openURL = spyOnOpenURL();
});

it('uses the in-app review where the platform has one, and opens no store page', async () => {
  await requestStoreReview(links);
  expect(review.requestReview).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['android', `${links.android}&showAllReviews=true`],
  ['ios', links.ios],
])('without it, on %s opens the store page of the platform', async (os, page) => {
  review.isAvailableAsync.mockResolvedValueOnce(false);
  const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await requestStoreReview(links);
  // Put back before the assertions, so a failed expectation can't leave the replaced OS to later
  // tests.
  platform.restore();
  expect(review.requestReview).not.toHaveBeenCalled();
  expect(openURL).toHaveBeenCalledWith(page);
});

it('falls back to the store page when the in-app review fails', async () => {
  review.requestReview.mockRejectedValueOnce(new Error('no activity'));
  // Without an iOS link, storePage ends at the Android link on either platform.
  await requestStoreReview({ android: links.android });
  expect(openURL).toHaveBeenCalledWith(`${links.android}&showAllReviews=true`);
});
