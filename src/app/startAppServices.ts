import { setChatIdentitySignOut } from '@/app/auth/AuthService';
import { startCrashReports } from '@/services/crashReports';
import { loadChatServices } from '@/services/chatServices';
import { configureSocialLogin } from '@/services/firebase/socialLogin';

/** Process-wide services that start once, before the first screen. */
export function startAppServices(): void {
  startCrashReports();
  // The chat identity's code loads only when a signed-in identity has to be signed out.
  setChatIdentitySignOut(async () => (await loadChatServices()).firebase.logout());
  configureSocialLogin();
}
