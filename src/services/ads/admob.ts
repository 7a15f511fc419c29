import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { cerr, cinfo } from '@/core/Log';

const TRACKING_GRANTED = 'Yay! I have user permission to track data';

/** Whether the user lets the app track; asks on iOS when the choice is still open. Android never asks. */
export async function requestTrackingTransparency(): Promise<boolean> {
  if (Platform.OS !== 'ios' || !TrackingTransparency.isAvailable()) return false;
  const current = await TrackingTransparency.getTrackingPermissionsAsync();
  if (current.granted) {
    cinfo(TRACKING_GRANTED);
    return true;
  }
  const answer = await TrackingTransparency.requestTrackingPermissionsAsync();
  if (answer.granted) {
    cinfo(TRACKING_GRANTED);
    return true;
  }
  return false;
}

async function settleConsentThenAskTracking(): Promise<boolean> {
  const info = await AdsConsent.requestInfoUpdate();
  if (info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED) {
    return requestTrackingTransparency();
  }
  const { status } = await AdsConsent.loadAndShowConsentFormIfRequired();
  if (status === AdsConsentStatus.OBTAINED || status === AdsConsentStatus.NOT_REQUIRED) {
    return requestTrackingTransparency();
  }
  const { storeAndAccessInformationOnDevice } = await AdsConsent.getUserChoices();
  return storeAndAccessInformationOnDevice ? requestTrackingTransparency() : false;
}

/**
 * Settles the privacy consent and the tracking permission, then starts the ad network. Resolves
 * whether tracking was granted; failures are logged and never raised.
 */
export async function requestAdmobInitialize(): Promise<boolean> {
  let tracking = false;
  try {
    tracking = await settleConsentThenAskTracking();
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: ['EMULATOR'] });
    cinfo('Yay! Google Admob is configured');
    await mobileAds().initialize();
    cinfo('Yay! Google Admob is initialized');
  } catch (error) {
    cerr('Error :: admobInitialize', error);
  }
  return tracking;
}
