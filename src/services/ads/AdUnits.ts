import { Platform } from 'react-native';

import { DeviceFacts } from '@/theme';

import type { AdUnitTable } from './adTypes';

type PlatformUnits = { banner: string; app_open: string; interstitial: string; rewarded: string; rewarded_interstitial: string };

/** The sample units the ad network publishes for developers. */
export const TEST_UNITS: { android: PlatformUnits; ios: PlatformUnits } = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    app_open: 'ca-app-pub-3940256099942544/9257395921',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
    rewarded_interstitial: 'ca-app-pub-3940256099942544/5354046379',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    app_open: 'ca-app-pub-3940256099942544/5575463023',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
    rewarded_interstitial: 'ca-app-pub-3940256099942544/6978759866',
  },
};

const iOS = Platform.OS === 'ios';
const testUnits = iOS ? TEST_UNITS.ios : TEST_UNITS.android;

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads; the defaults stand in until a deployment sets its own.
const appUnits = iOS
  ? {
      banner: process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT || testUnits.banner,
      app_open: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_OPEN_UNIT || testUnits.app_open,
      interstitial: process.env.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT || testUnits.interstitial,
    }
  : {
      banner: process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT || testUnits.banner,
      app_open: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_OPEN_UNIT || testUnits.app_open,
      interstitial: process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT || testUnits.interstitial,
    };

/** The app's own units on a physical device; the sample units in an emulator or simulator. */
export function buildAdUnits(isRealDevice: boolean): AdUnitTable {
  if (isRealDevice) {
    return { ...appUnits, interstitial_video: '', rewarded: '', rewarded_interstitial: '' };
  }
  return { ...testUnits };
}

export const AdUnits: Readonly<AdUnitTable> = buildAdUnits(DeviceFacts.isRealDevice);
