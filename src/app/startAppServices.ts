import { setChatIdentitySignOut } from '@/app/auth/AuthService';
import { store } from '@/core/store/store';
import { startBorderWaitContribution } from '@/services/borderWaits';
import { startCrashReports } from '@/services/crashReports';
import { loadChatServices } from '@/services/chatServices';
import { configureSocialLogin } from '@/services/firebase/socialLogin';

/** Process-wide services that start once, before the first screen. */
export function startAppServices(): void {
  startCrashReports();
  // The chat identity's code loads only when a signed-in identity has to be signed out.
  setChatIdentitySignOut(async () => (await loadChatServices()).firebase.logout());
  configureSocialLogin();
  // Follows the settings switch; the background task of the positions is defined with it.
  startBorderWaitContribution(store);
}
