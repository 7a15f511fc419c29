import { LoginAlert } from '@/navigation/LoginAlert';
import { logEvent } from '@/services/analytics/analytics';

import type { DashboardTile } from '../modules';

import { showComingSoon } from './comingSoon';
import type { Navigate } from './navigateTo';

export interface TilePressContext {
  signedIn: boolean;
  navigate: Navigate;
  /** Shows the emergency panel in the dashboard's own sheet. */
  openEmergency: () => void;
}

/** Answers false when only a dialog was shown, true when a screen or sheet opens. */
export function pressTile(tile: DashboardTile, { signedIn, navigate, openEmergency }: TilePressContext): boolean {
  if (!tile.active) {
    showComingSoon();
    return false;
  }
  if (tile.auth && !signedIn) {
    LoginAlert();
    return false;
  }
  void logEvent('module', { screen: tile.title });
  if (tile.redirect) {
    navigate(tile.redirect);
  } else if (tile.route === 'emergency') {
    openEmergency();
  } else if (tile.route) {
    navigate(tile.route, { title: tile.title, extra: null });
  }
  return true;
}
