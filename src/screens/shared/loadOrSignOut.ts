import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { showAlert, type AlertRecord } from '@/app/showAlert';
import { goHome, type HomeNavigator } from '@/navigation/goHome';


/**
 * What a sign-in-only module does when its data cannot be had: the busy overlay goes away, the
 * failure is shown, and confirming it sends the user home to be signed out.
 */
export function failAndSignOut(navigation: HomeNavigator, failure: unknown): void {
  setAppStatus(APP_STATUS_TYPE.FAIL);
  showAlert(failure as AlertRecord | null | undefined, () => goHome(navigation, { logout: true }));
}

/**
 * Runs a sign-in-only module's request with the busy overlay (unless `busy` is off): its result,
 * or undefined after the failure routine.
 */
export async function loadOrSignOut<T>(
  navigation: HomeNavigator,
  request: () => Promise<T>,
  busy = true,
): Promise<T | undefined> {
  if (busy) setAppStatus(APP_STATUS_TYPE.LOADING);
  try {
    const result = await request();
    setAppStatus(APP_STATUS_TYPE.SUCCESS);
    return result;
  } catch (failure) {
    failAndSignOut(navigation, failure);
    return undefined;
  }
}
