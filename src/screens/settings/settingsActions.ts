/*
 * Turns a press on a settings entry into its effect: a confirmation, the share sheet, a route of
 * the app or an address outside it. The screen passes in the navigation and the sign-out, so no
 * state is held here. Entry presses are logged without waiting, and a slow log call cannot delay
 * the effect.
 */
import { Alert } from '@/core/alert/Alert';
import { Config } from '@/core/Config';
import { cerr } from '@/core/Log';
import type { AppNavigation } from '@/navigation/routes';
import { logEvent } from '@/services/analytics/analytics';
import { openOutside } from '@/services/openOutside';
import { goHome } from '@/navigation/goHome';

import type { SettingsEntry, SocialLink } from './settingsEntries';
import { shareRecommendation } from './shareRecommendation';

export type SettingsNavigation = Pick<AppNavigation, 'navigate'>;

export const RECOMMEND_MESSAGE = 'Rotamira.App - Sıla Yolu Rehberiniz | Hemen inceleyin: ';

function openEntryRoute(navigation: SettingsNavigation, route: 'account' | 'notifications' | 'information-page', entry: SettingsEntry) {
  navigation.navigate(route, entry);
}

export function confirmLogout(logout: () => Promise<void>, navigation: SettingsNavigation): void {
  Alert.alert(
    'Emin misiniz?',
    'Hesabınızdan çıkış yapmak istiyor musunuz?',
    [
      {
        text: 'Devam Et',
        // Home is opened only after the sign-out resolves; if it rejects, the error is logged and
        // the user stays on the screen.
        onPress: () => {
          logout()
            .then(() => goHome(navigation))
            .catch((error: unknown) => cerr('settings :: logout', error));
        },
      },
      { text: 'Vazgeç', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

export function onAccountEntry(entry: SettingsEntry, navigation: SettingsNavigation, logout: () => Promise<void>): void {
  void logEvent('settings', { screen: entry.type });
  if (entry.type === 'logout') {
    confirmLogout(logout, navigation);
    return;
  }
  // `type` is a plain string, so the cast is what vouches for the route. It holds because "logout"
  // has returned above and the other account entries are named after their routes.
  openEntryRoute(navigation, entry.type as 'account' | 'notifications', entry);
}

export function onProductEntry(entry: SettingsEntry, navigation: SettingsNavigation): void {
  void logEvent('settings', { screen: entry.type });
  if (entry.type === 'recommend') {
    // The address goes in twice: inside the text, and alone for the browser, which shares or
    // copies it; the phone's version ignores the second argument.
    shareRecommendation(RECOMMEND_MESSAGE + Config.api.siteUrl, Config.api.siteUrl);
    return;
  }
  openEntryRoute(navigation, 'information-page', entry);
}

export function onAgreementEntry(entry: SettingsEntry, navigation: SettingsNavigation): void {
  openEntryRoute(navigation, 'information-page', entry);
  void logEvent('settings', { screen: entry.type });
}

export function onSocialLink({ link }: SocialLink): void {
  void openOutside(link, 'settings :: social link');
}
