import { setChatIdentitySignOut } from '@/app/auth/AuthService';
import { logout as signOutChatIdentity, startFirebaseServices } from '@/services/firebase';

/** Process-wide services that start once, before the first screen. */
export function startAppServices(): void {
  setChatIdentitySignOut(signOutChatIdentity);
  startFirebaseServices();
}
