import { isSessionRejected } from '@/api/failures';
import { showAlert } from '@/app/showAlert';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { goHome, type HomeNavigator } from '@/navigation/goHome';

const { LOADING, SUCCESS, FAIL } = APP_STATUS_TYPE;

export interface ModuleLoad {
  /** Shows the busy overlay while the data loads (pull-to-refresh does not). */
  busy?: boolean;
  /** Whether the data is only for signed-in users; data for everyone is fetched again, signed out, after a refused session. */
  signInNeeded?: boolean;
}

type Choice = 'retry' | 'ok';

function askAfter(failure: unknown): Promise<Choice> {
  return new Promise((choose) => {
    // Trying again cannot bring a refused session back; every other failure may pass.
    if (isSessionRejected(failure)) showAlert(failure, () => choose('ok'));
    else showAlert(failure, () => choose('ok'), () => choose('retry'));
  });
}

/**
 * Runs a module's request: its result, or undefined once the user has seen the failure and chosen
 * "Tamam". "Tekrar Dene" runs the request again. The user stays signed in unless the backend refused
 * the session, which the API client has already ended on the device; the module then leads home,
 * where the dashboard asks for a new sign-in.
 */
export async function loadModuleData<T>(
  navigation: HomeNavigator,
  request: () => Promise<T>,
  { busy = true, signInNeeded = true }: ModuleLoad = {},
): Promise<T | undefined> {
  for (;;) {
    if (busy) setAppStatus(LOADING);
    try {
      const result = await request().catch((failure: unknown) => {
        if (!signInNeeded && isSessionRejected(failure)) return request();
        throw failure;
      });
      setAppStatus(SUCCESS);
      return result;
    } catch (failure) {
      setAppStatus(FAIL);
      if ((await askAfter(failure)) === 'retry') continue;
      if (isSessionRejected(failure)) goHome(navigation);
      return undefined;
    }
  }
}
