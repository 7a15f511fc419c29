/*
 * Runs sign-in, token refresh and upload against the development backend, with a recording proxy
 * in between. Calls go from the API modules to the proxy and on to the backend, so a test can read
 * the exact sequence of requests in `proxy.received` or hold one back through `proxy.before`.
 * Every test begins signed in with a fresh pair of tokens and an empty record. Access tokens live
 * for one second, and tests let them expire by moving the clock instead of waiting.
 */
import '@test/api/nodeApp';

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Alert } from 'react-native';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { apiError, networkError } from '@test/api/failures';
import { advanceClock, restoreClock } from '@test/api/clock';
import { holdUntil, multipartParts, startRecordingProxy, type RecordingProxy } from '@test/api/recordingProxy';

import { currentUser } from '@/app/query/userRecord';
import { createApiClient } from '@/api/ApiClient';
import { authApi } from '@/api/authApi';
import { usersApi } from '@/api/usersApi';
import { createFetchUpload } from '@/api/upload.web';
import { login } from '@/app/auth/AuthService';
import { asFailure, showAlert } from '@/core/showAlert';
import { StateStorage } from '@/core/StateStorage';
import { clearUser } from '@/core/store/actions';
import { store } from '@/core/store/store';

import { SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../server/src/testing';

const ACCESS_TOKEN_TTL_S = 1;

let backend: TestServer;
let proxy: RecordingProxy;
let folder = '';

beforeAll(async () => {
  backend = await startTestServer({ accessTokenTtl: ACCESS_TOKEN_TTL_S });
  // The order is fixed by the addresses: the proxy needs the backend's, and the base address used
  // by the API modules needs the proxy's.
  proxy = await startRecordingProxy(backend.url);
  useApiBaseUrl(`${proxy.url}/api`);
  folder = await mkdtemp(join(tmpdir(), 'rotamira-upload-'));
});
afterAll(async () => {
  // The proxy goes first, while the backend it forwards to is still there.
  await proxy.close();
  await backend.close();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(async () => {
  // The clock goes back before the login, so that the new tokens do not start their life in a time
  // moved by the previous test.
  restoreClock();
  StateStorage.clear();
  clearUser();
  await login(SEED_ACCOUNTS.ayse);
  // This comes after the login on purpose. Emptied earlier, the record would begin with the login
  // request, and the exact path lists and positions such as `received[2]` would no longer fit.
  proxy.received = [];
  proxy.before = undefined;
});
afterAll(restoreClock);

const tokens = async () => [await StateStorage.getItem<string>('@accessToken'), await StateStorage.getItem<string>('@refreshToken')];
/**
 * With a lifetime of 1 s this moves the clock by (1 + 1) * 1000 = 2000 ms, a full second past the
 * expiry.
 */
const expireAccessToken = () => advanceClock((ACCESS_TOKEN_TTL_S + 1) * 1000);
/**
 * The query is cut off, so `/api/auth/me?app=v1.10.2` is compared as `/api/auth/me`.
 */
const paths = () => proxy.received.map(({ url }) => url.split('?')[0]);

describe('against the development backend', () => {
  it('signs in with both tokens and the user record in the store', async () => {
    const [access, refresh] = await tokens();
    expect(access).toEqual(expect.any(String));
    expect(refresh).toEqual(expect.any(String));
    // The tokens are kept twice, in storage and in the user record, and both copies must agree
    // after a login.
    expect(store.getState().user).toMatchObject({ uuid: expect.any(String), accessToken: access, refreshToken: refresh });
    expect(currentUser()).toMatchObject({ email: SEED_ACCOUNTS.ayse.email, uuid: store.getState().user.uuid });
  });

  it('refreshes an expired access token and repeats the call, keeping the new pair', async () => {
    const before = await tokens();
    expireAccessToken();

    await expect(authApi.me()).resolves.toMatchObject({ email: SEED_ACCOUNTS.ayse.email });

    expect(paths()).toEqual(['/api/auth/me', '/api/auth/refresh', '/api/auth/me']);
    const after = await tokens();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // The third request is the repeat. It must carry the token that was stored by the refresh, not
    // the one the first attempt was made with.
    expect(proxy.received[2].headers.authorization).toBe(`Bearer ${after[0]}`);
  });

  it('ends the session when the refresh token is refused: tokens and user record together, and the alert says so', async () => {
    // Only the stored refresh token is spoiled. The expired access token then forces a refresh,
    // and it is that refresh which the backend refuses.
    StateStorage.setItem('@refreshToken', 'not-a-refresh-token');
    expireAccessToken();

    const failure = await authApi.me().catch((error: unknown) => error);

    // The caller receives the refusal of the refresh rather than the first 401, and the flag
    // `true` is what sets it apart from an ordinary 401.
    expect(failure).toEqual(apiError(401, expect.objectContaining({ message: 'refresh_token_invalid' }), true));
    expect(await tokens()).toEqual([null, null]);
    expect(store.getState().user.uuid).toBeUndefined();
    showAlert(asFailure(failure));
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Oops! Bir sorun var...',
      'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.',
      expect.anything(),
      expect.anything(),
    );
  });

  // The paths are patterns because the address of the first call ends in the user's id, which
  // differs from run to run.
  it.each([
    ['a refusal of the action (403)', () => usersApi.infoUser(store.getState().user.uuid!), /^\/api\/users\/info\//, 403],
    ['invalid input (422)', () => authApi.validateEmail(), /^\/api\/auth\/validate-email$/, 422],
  ])('keeps the fresh pair when the repeat after a good refresh meets %s', async (_case, call, path, status) => {
    const before = await tokens();
    expireAccessToken();

    await expect(call()).rejects.toEqual(apiError(status, expect.objectContaining({ success: false })));

    // The refresh went well, so a refusal of the repeat concerns the action and not the session.
    // The failure goes to the caller, the new pair stays, and the call at the end shows that the
    // pair is usable.
    expect(paths()).toEqual([expect.stringMatching(path), '/api/auth/refresh', expect.stringMatching(path)]);
    const after = await tokens();
    expect(after[0]).toEqual(expect.any(String));
    expect(after[0]).not.toBe(before[0]);
    expect(store.getState().user.uuid).toEqual(expect.any(String));
    await expect(authApi.me()).resolves.toMatchObject({ email: SEED_ACCOUNTS.ayse.email });
  });

  it('keeps the user and the tokens when the refresh is answered too late', async () => {
    const before = await tokens();
    // This client gives up after 300 ms, which keeps the test short while the refresh is held back
    // for good.
    const impatient = createApiClient({ baseUrl: () => `${proxy.url}/api`, timeout: 300 });
    expireAccessToken();
    // the backend takes the refresh but never answers it in time
    proxy.before = (request) => (request.url === '/api/auth/refresh' ? new Promise<void>(() => undefined) : undefined);

    await expect(impatient.getRequest('/auth/me')).rejects.toEqual(networkError('timeout'));

    expect(paths()).toEqual(['/api/auth/me', '/api/auth/refresh']);
    // No answer says nothing about whether the refresh token is still good, so the session must
    // survive unchanged, expired access token included.
    expect(await tokens()).toEqual(before);
    expect(currentUser().email).toBe(SEED_ACCOUNTS.ayse.email);
  });

  it('lets concurrent expired calls share one refresh', async () => {
    const [, refreshToken] = await tokens();
    expireAccessToken();
    // all three are refused before any refresh could be answered
    proxy.before = holdUntil('/api/auth/me?app=v1.10.2', 3);

    // The three calls start together and all carry the expired token. Whichever refusal is handled
    // first starts the refresh, and the others have to wait for its result instead of starting
    // their own.
    const answers = await Promise.all([authApi.me(), authApi.me(), authApi.me()]);

    expect(answers.map((user) => user.email)).toEqual(Array(3).fill(SEED_ACCOUNTS.ayse.email));
    const refreshes = proxy.received.filter(({ url }) => url === '/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The body must hold the refresh token read before the calls, and the last request of the test
    // must use the access token that came back for it.
    expect(JSON.parse(refreshes[0].body.toString()).refresh_token).toBe(refreshToken);
    const [access] = await tokens();
    await expect(authApi.me()).resolves.toMatchObject({ email: SEED_ACCOUNTS.ayse.email });
    expect(proxy.received[proxy.received.length - 1].headers.authorization).toBe(`Bearer ${access}`);
  });

  it('uploads file://…/photo.jpg as the part "file" named photo.jpg', async () => {
    const localPath = join(folder, 'photo.jpg');
    await writeFile(localPath, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]));
    const client = createApiClient({
      baseUrl: () => `${proxy.url}/api`,
      upload: createFetchUpload(async (path) => new Blob([await readFile(path)])),
    });

    const result = await client.fileUpload<{ url: string }>('/users/change-avatar', `file://${localPath}`);

    expect(result.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const [upload] = proxy.received;
    expect(multipartParts(upload.body)).toEqual([{ name: 'file', fileName: 'photo.jpg' }]);
  });
});
