import { listenToChatIdentity } from './authStateListener';
import { configureSocialLogin } from './socialLogin';

let started = false;

/** The module's start-up work, run once when the app starts; later calls do nothing. */
export function startFirebaseServices(): void {
  if (started) return;
  started = true;
  configureSocialLogin();
  listenToChatIdentity();
}
