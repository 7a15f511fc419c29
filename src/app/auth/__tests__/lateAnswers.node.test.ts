import '@test/api/nodeApp';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { advanceClock, restoreClock } from '@test/api/clock';
import { flushPersistence, startFreshStore } from '@test/freshStore';
import { holdNext, startRecordingProxy, type RecordingProxy } from '@test/api/recordingProxy';

import { guideQueryClient } from '@/app/query/guideQueryClient';
import { currentUser, updateUserRecord } from '@/app/query/userRecord';
import { authApi } from '@/api/authApi';
import { isSessionRejected } from '@/core/failures';
import { messagesApi } from '@/api/messagesApi';
import { login, logout } from '@/app/auth/AuthService';
import { endSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';
import { clearUser } from '@/core/store/actions';
import { persistedStore, store } from '@/core/store/store';
import { onMe } from '@/screens/home/initialize';

import { SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../../server/src/testing';

const ACCESS_TOKEN_TTL_S = 1;

let backend: TestServer;
let proxy: RecordingProxy;

beforeAll(async () => {
  backend = await startTestServer({ accessTokenTtl: ACCESS_TOKEN_TTL_S });
  proxy = await startRecordingProxy(backend.url);
  useApiBaseUrl(`${proxy.url}/api`);
});
afterAll(async () => {
  await proxy.close();
  await backend.close();
});
beforeEach(async () => {
  restoreClock();
  proxy.before = undefined;
  proxy.beforeAnswer = undefined;
  await endSession();
  clearUser();
  StateStorage.clear();
  await login(SEED_ACCOUNTS.ayse);
});
afterAll(restoreClock);

const tokens = async () => [await StateStorage.getItem<string>('@accessToken'), await StateStorage.getItem<string>('@refreshToken')];
const signedInAs = () => currentUser().email;
const expireAccessToken = () => advanceClock((ACCESS_TOKEN_TTL_S + 1) * 1000);

/** What the next start of the app reads from the device. */
async function afterRestart() {
  await flushPersistence(persistedStore);
  const { store: restarted } = await startFreshStore();
  const { user, storage } = restarted.getState();
  return { uuid: user.uuid, accessToken: user.accessToken, storedToken: storage['@accessToken'] ?? null };
}

// Ends of a session that need no answer of the backend ("Çıkış Yap" waits for its own call).
const LOCAL_ENDS: [string, () => Promise<unknown>][] = [
  ['the sign-out after "Hesabı Sil"', () => logout(false)],
  ['the end of a session whose user record came back empty', () => endSession()],
];
const SIGN_OUTS: [string, () => Promise<unknown>][] = [['"Çıkış Yap"', () => logout()], ...LOCAL_ENDS];

describe('an answer to the user record that lands after the session ended', () => {
  it.each(SIGN_OUTS)('never brings the user back after %s, nor across a restart', async (_case, signOut) => {
    const held = holdNext(proxy, '/api/auth/me', 'answer');
    const fetching = onMe();
    await held.arrived;

    await signOut();
    held.release();

    await expect(fetching).resolves.toBe(false);
    expect(signedInAs()).toBeUndefined();
    expect(await tokens()).toEqual([null, null]);
    expect(await afterRestart()).toEqual({ uuid: undefined, accessToken: undefined, storedToken: null });
  });

  it('is not taken for the next user who signed in meanwhile', async () => {
    const held = holdNext(proxy, '/api/auth/me', 'answer');
    const fetching = onMe();
    await held.arrived;

    await logout();
    await login(SEED_ACCOUNTS.mehmet);
    const mehmet = await tokens();
    held.release();

    await expect(fetching).resolves.toBe(false);
    expect(signedInAs()).toBe(SEED_ACCOUNTS.mehmet.email);
    expect(await tokens()).toEqual(mehmet);
    expect(store.getState().user.accessToken).toBe(mehmet[0]);
  });
});

describe('a profile save that lands after the session ended', () => {
  it.each(SIGN_OUTS)('keeps nothing of the user after %s', async (_case, signOut) => {
    const held = holdNext(proxy, '/api/auth/me', 'answer');
    // What the account screen does with the answer of its save.
    const saving = authApi.update({ name: 'Ayşe Geç', email: SEED_ACCOUNTS.ayse.email } as never).then(updateUserRecord);
    await held.arrived;

    await signOut();
    held.release();

    expect(isSessionRejected(await saving.catch((error: unknown) => error))).toBe(true);
    expect(currentUser()).toEqual({ uuid: undefined, firebaseId: null });
    const records = guideQueryClient.getQueryCache().findAll({ predicate: ({ queryKey }) => queryKey[2] === 'me' });
    expect(records.filter((query) => query.state.data !== undefined)).toEqual([]);
  });

  it('puts nothing into the record of a user signed in since, even were it to resolve', () => {
    const uuid = store.getState().user.uuid;
    expect(updateUserRecord({ uuid: 'someone-else', name: 'Başkası' })).toBe(false);
    expect(currentUser()).toMatchObject({ uuid, email: SEED_ACCOUNTS.ayse.email });
    expect(currentUser().name).not.toBe('Başkası');
  });
});

describe('any signed-in answer that lands after the session ended', () => {
  it('is nobody’s: the inbox of the earlier user never reaches the next one', async () => {
    const held = holdNext(proxy, '/api/messages', 'answer');
    const inbox = messagesApi.getMessages().catch((error: unknown) => error);
    await held.arrived;

    await logout(false);
    await login(SEED_ACCOUNTS.mehmet);
    held.release();

    expect(isSessionRejected(await inbox)).toBe(true);
    expect(signedInAs()).toBe(SEED_ACCOUNTS.mehmet.email);
  });
});

describe('a token refresh that lands after the session ended', () => {
  it.each(LOCAL_ENDS)('stores no pair after %s, and the request it served does not resolve', async (_case, signOut) => {
    expireAccessToken();
    const held = holdNext(proxy, '/api/auth/refresh', 'answer');
    const inbox = messagesApi.getMessages();
    const failure = inbox.catch((error: unknown) => error);
    await held.arrived;

    await signOut();
    held.release();

    expect(isSessionRejected(await failure)).toBe(true);
    expect(await tokens()).toEqual([null, null]);
    expect(signedInAs()).toBeUndefined();
    expect(await afterRestart()).toEqual({ uuid: undefined, accessToken: undefined, storedToken: null });
  });

  it('leaves the next user’s pair alone and answers the earlier request with nobody’s data', async () => {
    expireAccessToken();
    const held = holdNext(proxy, '/api/auth/refresh', 'answer');
    const record = authApi.me().catch((error: unknown) => error);
    await held.arrived;

    await logout(false);
    await login(SEED_ACCOUNTS.mehmet);
    const mehmet = await tokens();
    held.release();

    const answer = await record;
    expect(isSessionRejected(answer)).toBe(true);
    expect(await tokens()).toEqual(mehmet);
    expect(signedInAs()).toBe(SEED_ACCOUNTS.mehmet.email);
    await expect(authApi.me()).resolves.toMatchObject({ email: SEED_ACCOUNTS.mehmet.email });
  });
});
