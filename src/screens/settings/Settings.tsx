import React, { useEffect, useState } from 'react';

import type { ServerSettings } from '@/api/types';
import { useAuthService } from '@/app/auth/AuthService';
import { withStore, type WithStoreProps } from '@/app/store/withStore';
import { EmailVerificationBanner } from '@/screens/home/notices';
import { privacyOptionsRequired, showPrivacyOptions } from '@/services/ads';

import { onAccountEntry, onAgreementEntry, onProductEntry, onSocialLink, type SettingsNavigation } from './settingsActions';
import { GuideDownload } from './GuideDownload';
import { SettingsView } from './SettingsView';

export interface SettingsProps {
  navigation: SettingsNavigation;
}

function SettingsScreen({ navigation, store }: SettingsProps & WithStoreProps) {
  const { user, logout } = useAuthService();
  const app = store.selectSlice('app');
  const [privacyOptions, setPrivacyOptions] = useState(false);
  useEffect(() => {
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
      settings={(app.settings ?? {}) as ServerSettings}
      deviceId={app.deviceId}
      onAccountEntry={(entry) => onAccountEntry(entry, navigation, () => logout())}
      onProductEntry={(entry) => onProductEntry(entry, navigation)}
      onAgreementEntry={(entry) => onAgreementEntry(entry, navigation)}
      onSocialLink={onSocialLink}
      onPrivacyOptions={privacyOptions ? () => void showPrivacyOptions() : null}
      banner={<EmailVerificationBanner />}
      guide={<GuideDownload />}
    />
  );
}

/** The screen of the `settings` route. */
export const Settings = withStore<SettingsProps>(SettingsScreen);
