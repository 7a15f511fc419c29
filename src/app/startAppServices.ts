import { setChatIdentitySignOut } from '@/app/auth/AuthService';
import { startCrashReports } from '@/services/crashReports';
import { logout as signOutChatIdentity, startFirebaseServices } from '@/services/firebase';

/** Process-wide services that start once, before the first screen. */
export function startAppServices(): void {
  startCrashReports();
  setChatIdentitySignOut(signOutChatIdentity);
  startFirebaseServices();
}
