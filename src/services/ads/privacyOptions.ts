import { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus } from 'react-native-google-mobile-ads';

import { cerr } from '@/core/Log';

/**
 * Whether the consent rules of the user's region require a way to change the ad consent later (the
 * consent facility knows once the start-up has updated the consent information).
 */
export async function privacyOptionsRequired(): Promise<boolean> {
  try {
    const info = await AdsConsent.getConsentInfo();
    return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  } catch (error) {
    cerr('ads :: getConsentInfo', error);
    return false;
  }
}

/** Shows the consent facility's own privacy options form, where the user changes the earlier choice. */
export async function showPrivacyOptions(): Promise<void> {
  try {
    await AdsConsent.showPrivacyOptionsForm();
  } catch (error) {
    cerr('ads :: showPrivacyOptionsForm', error);
  }
}
