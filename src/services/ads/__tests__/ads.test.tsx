/*
 * Checks which ad units a device gets, when a banner is drawn, and how consent, tracking and the
 * start of the ad network follow one another. The ad library and the tracking module are mocks
 * whose default answers a test overrides, mostly for one call, to steer the code down one path.
 * Start-up runs in a fixed order: consent information, the consent form if needed, the tracking
 * question, then configuration and initialization. Call counts on the mocks show where a path
 * stopped.
 */
import { render, screen } from '@testing-library/react-native';
import * as TrackingTransparency from 'expo-tracking-transparency';
import React from 'react';
import { Platform } from 'react-native';

import { Config } from '@/core/Config';
import { setSettings } from '@test/guideSeed';
import { AdBanner } from '@/services/ads/AdBanner';
import { requestAdmobInitialize, requestTrackingTransparency } from '@/services/ads/admob';
import { buildAdUnits, TEST_UNITS } from '@/services/ads/AdUnits';
import { BannerSizes } from '@/services/ads/adTypes';
import { Popup } from '@/services/ads/Popup';

import * as ads from '@test/mocks/googleMobileAds';
import { Providers } from '@test/render';

// Jest hoists this call above the imports, so `admob.ts` receives the mock as well. By default the
// permission is still open and is granted when asked for, so on iOS an unmodified run answers
// true.
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const tracking = TrackingTransparency as jest.Mocked<typeof TrackingTransparency>;

beforeEach(() => {
  ads.__reset();
  // Clears the recorded calls but keeps the default implementations given to `jest.fn`.
  jest.clearAllMocks();
  setSettings({});
});

describe('AdUnits', () => {
  it('uses the published sample units in an emulator, for every kind', () => {
    const units = buildAdUnits(false);
    expect(units).toEqual({
      banner: ads.TestIds.BANNER,
      app_open: ads.TestIds.APP_OPEN,
      interstitial: ads.TestIds.INTERSTITIAL,
      rewarded: ads.TestIds.REWARDED,
      rewarded_interstitial: ads.TestIds.REWARDED_INTERSTITIAL,
    });
    // `toEqual` ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(units).not.toHaveProperty('interstitial_video');
    expect(TEST_UNITS[Platform.OS as 'ios' | 'android']).toEqual(units);
  });

  // The empty unit reaches `Popup` as its `id`, which makes the request invalid whatever the
  // pacing says.
  it('has no rewarded units on a physical device, so such a request is refused', async () => {
    const units = buildAdUnits(true);
    expect(units).toMatchObject({ interstitial_video: '', rewarded: '', rewarded_interstitial: '' });
    // `||` replaces an unset or empty environment value with the sample unit, so the banner unit
    // is filled even without configuration.
    expect(units.banner).not.toBe('');
    await expect(Popup({ id: units.rewarded, screen: 'groups', type: 'rewarded' })).resolves.toBe(false);
  });
});

describe('AdBanner', () => {
  // The cases expect banners to follow the version rule that `Popup` uses: a server code below the
  // app's own hides them, while an equal or missing code does not.
  it.each([
    ['no version code', {}, true],
    ['a version code equal to the app', { app_version_code: Config.versionCode }, true],
    ['a version code one below the app', { app_version_code: Config.versionCode - 1 }, false],
  ])('with %s shows the banner: %s', (_case, settings, shown) => {
    setSettings(settings);
    render(<AdBanner id="unit" type={BannerSizes.LARGE_BANNER} mt={10} />, { wrapper: Providers });
    if (shown) {
      expect(screen.getByTestId('banner-ad').props).toMatchObject({ unitId: 'unit', size: 'LARGE_BANNER' });
    } else {
      // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('banner-ad')).toBeNull();
    }
  });

  it('draws an empty view without a unit, and takes the full banner size by default', () => {
    const { rerender } = render(<AdBanner id="" />, { wrapper: Providers });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    rerender(<AdBanner id="unit" />);
    expect(screen.getByTestId('banner-ad').props.size).toBe('FULL_BANNER');
  });
});

describe('requestAdmobInitialize', () => {
  const { REQUIRED, NOT_REQUIRED } = ads.AdsConsentPrivacyOptionsRequirementStatus;

  // The rows follow the branches of the consent step. Privacy options that are not required lead
  // straight to the tracking question, and so does a form that ends in OBTAINED. Any other outcome
  // here depends on the stored device-access choice, and refusing that gives false without asking.
  // The rows that expect true also rely on the tests running with the iOS platform.
  it.each([
    ['privacy options not required', NOT_REQUIRED, undefined, false, true],
    ['consent obtained through the form', REQUIRED, ads.AdsConsentStatus.OBTAINED, false, true],
    ['consent refused, storing on the device allowed', REQUIRED, ads.AdsConsentStatus.REQUIRED, true, true],
    ['consent refused, storing on the device refused', REQUIRED, ads.AdsConsentStatus.REQUIRED, false, false],
  ])('%s: asks for tracking %s', async (_case, privacy, formStatus, storeAllowed, asksTracking) => {
    // Of these fields the code reads just `privacyOptionsRequirementStatus`; the others complete
    // the shape of the answer.
    ads.AdsConsent.requestInfoUpdate.mockResolvedValueOnce({
      status: ads.AdsConsentStatus.REQUIRED,
      canRequestAds: false,
      isConsentFormAvailable: true,
      privacyOptionsRequirementStatus: privacy,
    });
    // Without a form status the code returns before it reaches the form, so an answer queued here
    // would be left unused.
    if (formStatus) {
      ads.AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce({
        status: formStatus,
        canRequestAds: true,
        isConsentFormAvailable: true,
        privacyOptionsRequirementStatus: privacy,
      });
    }
    ads.AdsConsent.getUserChoices.mockResolvedValue({ storeAndAccessInformationOnDevice: storeAllowed });

    await expect(requestAdmobInitialize()).resolves.toBe(asksTracking);
    expect(tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asksTracking ? 1 : 0);
    expect(ads.mobileAdsInstance.setRequestConfiguration).toHaveBeenCalledWith({ testDeviceIdentifiers: ['EMULATOR'] });
    // Holds for the refused row too: refusing consent skips the tracking question, but the ad
    // network is still started.
    expect(ads.mobileAdsInstance.initialize).toHaveBeenCalledTimes(1);
  });

  // The rejection jumps to the catch block before `tracking` is assigned, so its initial false is
  // returned and both later calls are skipped.
  it('contains a failing consent facility and starts nothing after it', async () => {
    ads.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(requestAdmobInitialize()).resolves.toBe(false);
    expect(ads.mobileAdsInstance.initialize).not.toHaveBeenCalled();
  });

  // `tracking` is assigned before `initialize` runs, so the later failure is logged without
  // changing the answer.
  it('keeps the tracking answer when the ad network fails to start', async () => {
    ads.mobileAdsInstance.initialize.mockRejectedValueOnce(new Error('no network'));
    await expect(requestAdmobInitialize()).resolves.toBe(true);
  });
});

describe('requestTrackingTransparency', () => {
  // `configurable: true` lets the property be redefined by the next call. The switch works because
  // `requestTrackingTransparency` reads `Platform.OS` on each call; `AdUnits` reads it once, when
  // its module loads.
  const setOS = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const initialOS = Platform.OS;
  afterEach(() => setOS(initialOS as 'ios'));

  it('answers false on Android without asking', async () => {
    setOS('android');
    await expect(requestTrackingTransparency()).resolves.toBe(false);
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  // The first call finds the permission granted and stops there. The second falls back to the
  // default open permission, asks, and returns the refusal.
  it('on iOS asks only while the permission is not granted', async () => {
    setOS('ios');
    tracking.getTrackingPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(requestTrackingTransparency()).resolves.toBe(true);
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();

    tracking.requestTrackingPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(requestTrackingTransparency()).resolves.toBe(false);
  });

  it('on iOS without the facility answers false', async () => {
    setOS('ios');
    tracking.isAvailable.mockReturnValueOnce(false);
    await expect(requestTrackingTransparency()).resolves.toBe(false);
  });
});
