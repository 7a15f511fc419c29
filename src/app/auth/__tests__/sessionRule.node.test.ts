/*
 * Runs the real sign-in calls of AuthService against a test backend started in this process, to
 * pin when a session survives and when it ends. Every test starts signed in with a chat identity;
 * it then moves the clock, swaps the API base URL or spoils the refresh token, and calls me() or
 * logout(). The outcome is read from three places: the two saved tokens, the user slice of the
 * store, and the chat sign-out mock. The rule they pin is that an unreachable backend costs the
 * user nothing, while a refused refresh or a sign-out clears all three.
 */
import '@test/api/nodeApp';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { advanceClock, restoreClock } from '@test/api/clock';

import { currentUser } from '@/app/query/userRecord';
import { login, logout, me, setChatIdentitySignOut } from '@/app/auth/AuthService';
import { StateStorage } from '@/core/StateStorage';
import { clearUser, setUserFirebaseId } from '@/core/store/actions';
import { store } from '@/core/store/store';

import { SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../../server/src/testing';

const ACCESS_TOKEN_TTL_S = 1;
// Nothing listens on the discard port of loopback: a stopped backend.
const STOPPED = 'http://127.0.0.1:9/api';

let backend: TestServer;
const chatSignOut = jest.fn(async () => undefined);

beforeAll(async () => {
  backend = await startTestServer({ accessTokenTtl: ACCESS_TOKEN_TTL_S });
  setChatIdentitySignOut(chatSignOut);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The clock goes back first, because a test before this one may have moved it, and the base URL
  // may still point at the stopped backend. Both have to be right before login() asks for new
  // tokens.
  restoreClock();
  useApiBaseUrl(backend.api);
  StateStorage.clear();
  clearUser();
  chatSignOut.mockClear();
  await login(SEED_ACCOUNTS.ayse);
  setUserFirebaseId('chat-uid');
});
afterAll(restoreClock);

const tokens = async () => [await StateStorage.getItem<string>('@accessToken'), await StateStorage.getItem<string>('@refreshToken')];
const signedInAs = () => currentUser().email;
/**
 * With a lifetime of 1 s this moves the clock by (1 + 1) * 1000 = 2000 ms, one second past the
 * expiry, so no test sits on the boundary.
 */
const expireAccessToken = () => advanceClock((ACCESS_TOKEN_TTL_S + 1) * 1000);

describe('the session against the development backend', () => {
  it('survives a start with the backend stopped, and the user is there once it is back', async () => {
    const saved = await tokens();
    useApiBaseUrl(STOPPED);

    await expect(me()).resolves.toBe(false);
    expect(await tokens()).toEqual(saved);
    expect(signedInAs()).toBe(SEED_ACCOUNTS.ayse.email);

    useApiBaseUrl(backend.api);
    // The access token is the one saved before the outage, so the old session was carried on and
    // no new sign-in took place.
    await expect(me()).resolves.toMatchObject({ email: SEED_ACCOUNTS.ayse.email, accessToken: saved[0] });
  });

  it('survives an expired access token whose refresh cannot reach the backend', async () => {
    const saved = await tokens();
    expireAccessToken();
    // the first request is refused as expired; the refresh then finds the backend gone
    const stopAfterFirst = jest.spyOn(StateStorage, 'getItem');
    stopAfterFirst.mockImplementation(async (key: string) => {
      // Reading the refresh token marks the moment between the refused request and the refresh, so
      // the backend is taken away exactly there.
      if (key === '@refreshToken') useApiBaseUrl(STOPPED);
      // The spy replaces the real getItem, so the value has to come straight from the storage
      // slice; a key that is not there gives null.
      return (store.getState().storage[key] || null) as never;
    });

    await expect(me()).resolves.toBe(false);
    stopAfterFirst.mockRestore();
    expect(await tokens()).toEqual(saved);
    expect(signedInAs()).toBe(SEED_ACCOUNTS.ayse.email);
  });

  it('ends when the backend refuses the refresh: tokens, user record and chat identity', async () => {
    // Both steps are needed: while the access token is still valid, me() has no reason to use the
    // refresh token, and the bad value would go unnoticed.
    StateStorage.setItem('@refreshToken', 'refused');
    expireAccessToken();

    await expect(me()).resolves.toBe(false);

    expect(await tokens()).toEqual([null, null]);
    expect(store.getState().user.uuid).toBeUndefined();
    expect(chatSignOut).toHaveBeenCalledTimes(1);
    expect(store.getState().user.firebaseId).toBeNull();
  });

  it.each([
    ['with the backend stopped', () => {
      useApiBaseUrl(STOPPED);
    }],
    ['with an expired session whose refresh is refused', () => {
      StateStorage.setItem('@refreshToken', 'refused');
      expireAccessToken();
    }],
    ['with an expired access token that can still be refreshed', () => expireAccessToken()],
  ])('"Çıkış Yap" signs out on the device at once %s', async (_case, arrange) => {
    await arrange();
    // Ending a session runs the chat sign-out only for a user with a firebaseId, so the id is set
    // again after the arrangement and the call count starts from zero.
    setUserFirebaseId('chat-uid');
    chatSignOut.mockClear();

    await expect(logout()).resolves.toBeUndefined();

    expect(await tokens()).toEqual([null, null]);
    expect(store.getState().user.uuid).toBeUndefined();
    expect(chatSignOut).toHaveBeenCalledTimes(1);
  });
});
