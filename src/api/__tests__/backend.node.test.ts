import '@test/api/nodeApp';

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Alert } from 'react-native';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import { advanceClock, restoreClock } from '@test/api/clock';
import { holdUntil, multipartParts, startRecordingProxy, type RecordingProxy } from '@test/api/recordingProxy';

import { createApiClient } from '@/api/ApiClient';
import { authApi } from '@/api/authApi';
import { usersApi } from '@/api/usersApi';
import { createFetchUpload } from '@/api/upload.web';
import { login, logout } from '@/app/auth/AuthService';
import { showAlert } from '@/app/showAlert';
import { StateStorage } from '@/app/StateStorage';
import { clearUser } from '@/app/store/actions';
import { store } from '@/app/store/store';

import { SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../server/src/testing';

const ACCESS_TOKEN_TTL_S = 1;

let backend: TestServer;
let proxy: RecordingProxy;
let folder = '';

beforeAll(async () => {
  backend = await startTestServer({ accessTokenTtl: ACCESS_TOKEN_TTL_S });
  proxy = await startRecordingProxy(backend.url);
  useApiBaseUrl(`${proxy.url}/api`);
  folder = await mkdtemp(join(tmpdir(), 'rotamira-upload-'));
});
afterAll(async () => {
  await proxy.close();
  await backend.close();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(async () => {
  restoreClock();
  StateStorage.clear();
  clearUser();
  await login(SEED_ACCOUNTS.ayse);
  proxy.received = [];
  proxy.before = undefined;
});
afterAll(restoreClock);

const tokens = async () => [await StateStorage.getItem<string>('@accessToken'), await StateStorage.getItem<string>('@refreshToken')];
const expireAccessToken = () => advanceClock((ACCESS_TOKEN_TTL_S + 1) * 1000);
const paths = () => proxy.received.map(({ url }) => url.split('?')[0]);

describe('against the development backend', () => {
  it('signs in with both tokens and the user record in the store', async () => {
    const [access, refresh] = await tokens();
    expect(access).toEqual(expect.any(String));
    expect(refresh).toEqual(expect.any(String));
    expect(store.getState().user).toMatchObject({ email: SEED_ACCOUNTS.ayse.email, uuid: expect.any(String), accessToken: access, refreshToken: refresh });
  });

  it('refreshes an expired access token and repeats the call, keeping the new pair', async () => {
    const before = await tokens();
    expireAccessToken();

    await expect(authApi.me()).resolves.toMatchObject({ email: SEED_ACCOUNTS.ayse.email });

    expect(paths()).toEqual(['/api/auth/me', '/api/auth/refresh', '/api/auth/me']);
    const after = await tokens();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(proxy.received[2].headers.authorization).toBe(`Bearer ${after[0]}`);
  });

  it('forgets both tokens when the refresh token is refused, and the alert says the sign-in expired', async () => {
    StateStorage.setItem('@refreshToken', 'not-a-refresh-token');
    expireAccessToken();

    const failure = await authApi.me().catch((error: unknown) => error);

    expect(failure).toMatchObject({ success: false, message: 'refresh_token_invalid' });
    expect(await tokens()).toEqual([null, null]);
    showAlert(failure as never);
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Oops! Bir sorun var...',
      'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.',
      expect.anything(),
      expect.anything(),
    );

    // the user record outlived the tokens; signing out still works, without asking the backend
    expect(store.getState().user.uuid).toEqual(expect.any(String));
    proxy.received = [];
    await logout();
    expect(proxy.received).toHaveLength(0);
    expect(store.getState().user.uuid).toBeUndefined();
  });

  it('forgets both tokens when the repeat after a good refresh is refused', async () => {
    expireAccessToken();
    const moderatorOnly = usersApi.infoUser(store.getState().user.uuid!);
    await expect(moderatorOnly).rejects.toMatchObject({ success: false });
    expect(paths()).toEqual([expect.stringMatching(/^\/api\/users\/info\//), '/api/auth/refresh', expect.stringMatching(/^\/api\/users\/info\//)]);
    expect(await tokens()).toEqual([null, null]);
  });

  it('lets concurrent expired calls each refresh with the same refresh token', async () => {
    const [, refreshToken] = await tokens();
    expireAccessToken();
    // no refresh is answered before all three were sent, so each one presents the same token
    proxy.before = holdUntil('/api/auth/refresh', 3);

    const answers = await Promise.all([authApi.me(), authApi.me(), authApi.me()]);

    expect(answers.map((user) => user.email)).toEqual(Array(3).fill(SEED_ACCOUNTS.ayse.email));
    const refreshes = proxy.received.filter(({ url }) => url === '/api/auth/refresh');
    expect(refreshes).toHaveLength(3);
    expect(refreshes.map(({ body }) => JSON.parse(body.toString()).refresh_token)).toEqual(Array(3).fill(refreshToken));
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
