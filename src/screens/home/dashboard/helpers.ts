/*
 * Supplies the dashboard's quick-link buttons: which fixed ones exist on a platform, how wide they
 * are, and what a press does. Links that come with a name and an address share the press logging
 * but open outside the app instead of navigating.
 */
import type { AppRouteName } from '@/navigation/routes';
import { logEvent } from '@/services/analytics/analytics';
import { DeviceFacts, Metrics } from '@/theme';

import { showComingSoon } from './comingSoon';
import type { Navigate } from './navigateTo';
import { openOutside } from '@/services/openOutside';

export interface FixedHelper {
  title: string;
  route: AppRouteName | '';
}

export interface ServerHelper {
  name: string;
  link: string;
}

/** The quick links every build has; on iOS the currency rates have their own tile instead. */
export function fixedHelpers(android: boolean = DeviceFacts.android): FixedHelper[] {
  return [
    { title: 'Akaryakıt & E-Şarj', route: 'fuels' },
    ...(android ? [{ title: 'Döviz Kurları', route: 'currencies' } as const] : []),
    { title: 'Namaz Vakitleri', route: 'pray-times' },
  ];
}

/** Three fixed buttons share a row on Android, two on iOS. */
export function fixedHelperWidth(android: boolean = DeviceFacts.android): number {
  // For a 400-wide window and a gap of 10, 390 / 3.23 is about 120.7, so three buttons take 362
  // and leave 28 for spacing; 390 / 2.1 is about 185.7 for two.
  return (Metrics.window.width - Metrics.gap) / (android ? 3.23 : 2.1);
}

export function serverHelperWidth(): number {
  return (Metrics.window.width - Metrics.gap) / 2.1;
}

export function pressFixedHelper(helper: FixedHelper, navigate: Navigate): void {
  // An empty route marks a button without a screen: it shows the dialog, and the press is still
  // logged, with an empty screen name.
  if (helper.route) navigate(helper.route);
  else showComingSoon();
  void logEvent('helpers', { screen: helper.route });
}

export function pressServerHelper(helper: ServerHelper): void {
  openOutside(helper.link, 'helpers :: open');
  void logEvent('helpers', { screen: helper.name });
}
