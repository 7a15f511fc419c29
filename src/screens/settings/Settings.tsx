import React from 'react';

import type { ServerSettings } from '@/api/types';
import { useAuthService } from '@/app/auth/AuthService';
import { withStore, type WithStoreProps } from '@/app/store/withStore';
import { EmailVerificationBanner } from '@/screens/home/notices';

import { onAccountEntry, onAgreementEntry, onProductEntry, onSocialLink, type SettingsNavigation } from './settingsActions';
import { GuideDownload } from './GuideDownload';
import { SettingsView } from './SettingsView';

export interface SettingsProps {
  navigation: SettingsNavigation;
}

function SettingsScreen({ navigation, store }: SettingsProps & WithStoreProps) {
  const { user, logout } = useAuthService();
  const app = store.selectSlice('app');
  return (
    <SettingsView
      user={user}
      settings={(app.settings ?? {}) as ServerSettings}
      deviceId={app.deviceId}
      onAccountEntry={(entry) => onAccountEntry(entry, navigation, () => logout())}
      onProductEntry={(entry) => onProductEntry(entry, navigation)}
      onAgreementEntry={(entry) => onAgreementEntry(entry, navigation)}
      onSocialLink={onSocialLink}
      banner={<EmailVerificationBanner />}
      guide={<GuideDownload />}
    />
  );
}

/** The screen of the `settings` route. */
export const Settings = withStore<SettingsProps>(SettingsScreen);
