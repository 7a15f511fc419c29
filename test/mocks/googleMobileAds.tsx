// A stand-in for react-native-google-mobile-ads, whose native modules are missing under Jest.
// Full-screen ads are recorded in `createdAds`; a test decides when one has loaded.
import React from 'react';
import { View } from 'react-native';

// The library's own sample unit table, read from its source (a plain table over Platform.select).
const packageDir = require('path').dirname(require.resolve('react-native-google-mobile-ads/package.json'));
/**
 * The absolute path goes around the package's entry point, and `requireActual` goes around a mock
 * registered for that file.
 */
export const TestIds = jest.requireActual(`${packageDir}/src/TestIds`).TestIds;

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLOSED = 'closed',
  CLICKED = 'clicked',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
} as const;

/**
 * An ad whose `show` promise stays pending until a test calls `closeShow`. Nothing in the class
 * changes `loaded`, so a test sets it to make the ad count as loaded.
 */
export class FakeFullScreenAd {
  loaded = false;
  showCalls = 0;
  /**
   * Settlers of the latest `show` promise. They are undefined before the first `show`, when
   * `closeShow` does nothing, and a second `show` replaces them, after which the earlier promise
   * can no longer be settled.
   */
  private finishShow: (() => void) | undefined;
  private failShow: ((error: Error) => void) | undefined;

  constructor(
    public readonly kind: string,
    public readonly unitId: string,
  ) {}

  load = jest.fn();
  /**
   * Returns an unsubscribe function as the library does, but keeps no listener, so no event is
   * ever delivered through it.
   */
  addAdEventListener = jest.fn(() => () => undefined);
  show = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously, so the count and both settlers are in place as
        // soon as `show()` returns, and `closeShow` may follow without an await.
        this.showCalls += 1;
        this.finishShow = resolve;
        this.failShow = reject;
      }),
  );

  /** Ends the pending `show` call. */
  closeShow(error?: Error) {
    if (error) this.failShow?.(error);
    else this.finishShow?.();
  }
}

export const createdAds: FakeFullScreenAd[] = [];

/**
 * Gives each ad format its own `createForAdRequest` mock, so calls are counted per format, while
 * the ads of all formats land in `createdAds` in order of creation.
 */
function adClass(kind: string) {
  return {
    createForAdRequest: jest.fn((unitId: string) => {
      const ad = new FakeFullScreenAd(kind, unitId);
      createdAds.push(ad);
      return ad;
    }),
  };
}

export const AppOpenAd = adClass('app_open');
export const InterstitialAd = adClass('interstitial');
export const RewardedAd = adClass('rewarded');
export const RewardedInterstitialAd = adClass('rewarded_interstitial');

/**
 * The answers are fixed and independent: showing a form reports OBTAINED, yet `getConsentInfo`
 * still says NOT_REQUIRED afterwards unless a test overrides it.
 */
export const AdsConsent = {
  requestInfoUpdate: jest.fn(async () => ({
    status: AdsConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    isConsentFormAvailable: false,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  })),
  loadAndShowConsentFormIfRequired: jest.fn(async () => ({
    status: AdsConsentStatus.OBTAINED,
    canRequestAds: true,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  })),
  getUserChoices: jest.fn(async () => ({ storeAndAccessInformationOnDevice: false })),
  getConsentInfo: jest.fn(async () => ({
    status: AdsConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    isConsentFormAvailable: false,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  })),
  showPrivacyOptionsForm: jest.fn(async () => ({
    status: AdsConsentStatus.OBTAINED,
    canRequestAds: true,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  })),
};

export const mobileAdsInstance = {
  setRequestConfiguration: jest.fn(async () => undefined),
  initialize: jest.fn(async () => []),
};

const mobileAds = jest.fn(() => mobileAdsInstance);
export default mobileAds;

export function BannerAd(props: { unitId: string; size: string }) {
  return <View testID="banner-ad" {...props} />;
}

export function __reset() {
  // Emptied in place, because tests hold a reference to this same array.
  createdAds.length = 0;
  for (const fn of [
    ...Object.values(AdsConsent),
    ...Object.values(mobileAdsInstance),
    mobileAds,
    AppOpenAd.createForAdRequest,
    InterstitialAd.createForAdRequest,
    RewardedAd.createForAdRequest,
  ]) {
    // `mockClear` forgets recorded calls but keeps implementations, so the default answers go on
    // working, and so does a lasting override set by a test.
    fn.mockClear();
  }
}
