/*
 * Runs `loadCountryGates` with the app's real store, session and query client against a test
 * server started for this suite. One case loads normally; the other lets the session die midway
 * and follows the dialog to the home screen. Every test starts signed in afresh, with an empty
 * query cache and the clock restored.
 */
import '@test/api/nodeApp';

import { Alert } from 'react-native';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { advanceClock, restoreClock } from '@test/api/clock';

import { login } from '@/app/auth/AuthService';
import { endSession } from '@/app/auth/session';
import { guideQueryClient } from '@/app/query';
import { StateStorage } from '@/app/StateStorage';
import { store } from '@/app/store/store';
import { loadCountryGates } from '@/screens/gates/loadCountryGates';

import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../../../server/src/testing';

/**
 * Kept short so that a small clock step is enough to outlive the access token.
 */
const ACCESS_TOKEN_TTL_S = 1;

let backend: TestServer;
let countryUuid: string;

beforeAll(async () => {
  backend = await startTestServer({ accessTokenTtl: ACCESS_TOKEN_TTL_S });
  useApiBaseUrl(backend.api);
  // A different account from the one the app signs in with; it only serves to find a country that
  // has gates.
  const { access_token } = await signIn(backend, SEED_ACCOUNTS.mehmet);
  const countries = await callApi<{ uuid: string }[]>(backend, 'GET', '/countries/gates', { token: access_token });
  countryUuid = countries.body.data[0].uuid;
});
afterAll(() => backend.close());
beforeEach(async () => {
  restoreClock();
  // Without this, gates cached by an earlier test could answer in place of the backend.
  guideQueryClient.clear();
  await endSession();
  await login(SEED_ACCOUNTS.ayse);
  // Comes last, so dialogs raised during the setup are not counted by the tests.
  (Alert.alert as jest.Mock).mockReset();
});
afterAll(restoreClock);

const navigation = () => ({ navigate: jest.fn() });

/** Presses a button of the last dialog shown. */
function press(text: string) {
  // The third argument of `Alert.alert` is the button list. A label that is not there presses
  // nothing.
  const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

describe('a country’s gates against the development backend', () => {
  it('come back for a signed-in user', async () => {
    const items = await loadCountryGates(navigation(), countryUuid);
    expect(Array.isArray(items) && items.length).toBeGreaterThan(0);
  });

  it('a session the backend refuses on the way leads home and opens no gate list', async () => {
    StateStorage.setItem('@refreshToken', 'refused');
    // Moves the clock by (1 + 1) * 1000 = 2000 ms, past the one second the token lives. The stored
    // refresh token is unusable, so the session cannot be renewed.
    advanceClock((ACCESS_TOKEN_TTL_S + 1) * 1000);
    const nav = navigation();

    // Not awaited yet: the dialog has to be answered first.
    const loading = loadCountryGates(nav, countryUuid);
    await new Promise<void>((resolve) => {
      // Looks every 5 ms until the dialog has been raised.
      const waitForDialog = () => ((Alert.alert as jest.Mock).mock.calls.length ? resolve() : setTimeout(waitForDialog, 5));
      waitForDialog();
    });
    expect((Alert.alert as jest.Mock).mock.calls[0][1]).toBe('Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.');
    press('Tamam');

    await expect(loading).resolves.toBeNull();
    expect(nav.navigate.mock.calls).toEqual([['home', undefined, { pop: true }]]);
    expect(store.getState().user.uuid).toBeUndefined();
  });
});
