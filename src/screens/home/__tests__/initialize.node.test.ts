/*
 * Runs the initialisation over real HTTP against a development server started for these tests, and
 * compares the store and the saved data with what that server returns. One server serves all the
 * tests, while storage, user and query cache are emptied before each, so every run begins signed
 * out with nothing saved.
 */
import '@test/api/nodeApp';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';

import { currentUser } from '@/app/query/userRecord';
import { login } from '@/app/auth/AuthService';
import { StateStorage } from '@/core/StateStorage';
import { guideEntries, guideQueryClient, inboxResource, keptResource, savedGuideData, unreadCount } from '@/app/query';
import { clearUser } from '@/core/store/actions';
import { setSettings } from '@test/guideSeed';
import { store } from '@/core/store/store';
import { initialize } from '@/screens/home/initialize';

import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../../../server/src/testing';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
});
afterAll(() => backend.close());

beforeEach(() => {
  // Set again for each test because the last one points the app at an address without the backend.
  useApiBaseUrl(backend.api);
  StateStorage.clear();
  clearUser();
  guideQueryClient.clear();
});

describe('initialisation against the development backend', () => {
  it('a first, signed-out run fills the settings, the news and the slides', async () => {
    await initialize(true);
    const { user } = store.getState();
    expect(Object.keys(savedGuideData(guideEntries.settings) ?? {}).length).toBeGreaterThan(0);
    const news = savedGuideData(guideEntries.news) ?? [];
    expect(news.length).toBeGreaterThan(0);
    // The news list is capped at ten entries, and the check above rules out an empty one.
    expect(news.length).toBeLessThanOrEqual(10);
    expect(Array.isArray(savedGuideData(guideEntries.sliders))).toBe(true);
    expect(user.uuid).toBeUndefined();
  });

  it('a signed-in run fetches the user with the inbox and counts its unread messages', async () => {
    await login(SEED_ACCOUNTS.ayse);
    await initialize();

    // Signs in separately from the app and reads the inbox and the record directly, so the
    // expected values do not pass through the code under test.
    const { access_token } = await signIn(backend, SEED_ACCOUNTS.ayse);
    const inbox = await callApi<{ is_read: boolean }[]>(backend, 'GET', '/messages', { token: access_token });
    const unread = inbox.body.data.filter((message) => !message.is_read).length;
    const record = await callApi<{ preferences?: object }>(backend, 'GET', '/auth/me', { token: access_token });

    const { user } = store.getState();
    expect(currentUser().email).toBe(SEED_ACCOUNTS.ayse.email);
    expect(keptResource(inboxResource)).toHaveLength(inbox.body.data.length);
    expect(unreadCount(keptResource(inboxResource))).toBe(unread);
    expect(user.preferences).toEqual(record.body.data.preferences ?? {});
  });

  it('without the backend still completes and keeps the saved data and the signed-in user', async () => {
    await login(SEED_ACCOUNTS.ayse);
    setSettings({ app_version: 'saved' });
    // The login and the saved settings have to come first, since the login needs the real server.
    useApiBaseUrl('http://127.0.0.1:9/api');

    await initialize();
    expect(savedGuideData(guideEntries.settings)).toEqual({ app_version: 'saved' });
    expect(currentUser().email).toBe(SEED_ACCOUNTS.ayse.email);
    expect(await StateStorage.getItem('@accessToken')).toEqual(expect.any(String));
  });
});
