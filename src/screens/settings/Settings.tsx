/*
 * Connects the settings view to the app. It reads the user, the server settings, the unread count
 * and the device id, and binds the presses to the functions of settingsActions together with the
 * navigation and the logout. SettingsView does the layout and receives the banner, the guide
 * download and the contribution switch as ready elements.
 */
import React, { useEffect, useState } from 'react';

import { useAuthService } from '@/app/auth/AuthService';
import { useServerSettings, useUnreadCount } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';
import { EmailVerificationBanner } from '@/screens/home/notices';
import { privacyOptionsRequired, showPrivacyOptions } from '@/services/ads';

import { onAccountEntry, onAgreementEntry, onProductEntry, onSocialLink, type SettingsNavigation } from './settingsActions';
import { ContributionSwitch } from './ContributionSwitch';
import { GuideDownload } from './GuideDownload';
import { SettingsView } from './SettingsView';

export interface SettingsProps {
  navigation: SettingsNavigation;
}

function SettingsScreen({ navigation }: SettingsProps) {
  const { user, logout } = useAuthService();
  const settings = useServerSettings();
  const unread = useUnreadCount();
  const deviceId = useAppSelector((state) => state.app.deviceId);
  // Starts false, so the entry stays hidden until the check answers that it is required.
  const [privacyOptions, setPrivacyOptions] = useState(false);
  useEffect(() => {
    // The check runs once per mount and may answer after the screen is gone; the cleanup clears
    // this flag so that a late answer sets no state.
    let shown = true;
    void privacyOptionsRequired().then((required) => {
      if (shown) setPrivacyOptions(required);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <SettingsView
      user={user}
      settings={settings}
      deviceId={deviceId}
      unread={unread}
      onAccountEntry={(entry) => onAccountEntry(entry, navigation, () => logout())}
      onProductEntry={(entry) => onProductEntry(entry, navigation)}
      onAgreementEntry={(entry) => onAgreementEntry(entry, navigation)}
      onSocialLink={onSocialLink}
      onPrivacyOptions={privacyOptions ? () => void showPrivacyOptions() : null}
      banner={<EmailVerificationBanner />}
      guide={<GuideDownload />}
      contribution={<ContributionSwitch />}
    />
  );
}

/** The screen of the `settings` route. */
export const Settings = SettingsScreen;
