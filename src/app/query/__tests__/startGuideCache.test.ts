/*
 * Checks what a start of the app restores from the device and what a later sign-out removes. The
 * setup saves a signed-in user and two guide rows, one of that user and one shared, and each test
 * then loads new copies of the app's modules that read them. Whose rows may come back depends on
 * the saved slices, so the guide is started both before and after those are restored. Results are
 * read from the query client in memory and from the row names in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionEnded, userSlice } from '@/core/store/slices';
import { flushPersistence, startFreshStore, waitForRehydration } from '@test/freshStore';

import { GUIDE_CACHE_VERSION, GUIDE_ROW_PREFIX } from '../guidePersistence';

const ayseCountries = ['user', 'u-ayse', 'countries'];
const settings = ['public', 'settings'];

/**
 * Writes a row as the running app would have left it: the current cache version as buster, the
 * key's JSON as hash, and the present time so that its age is no reason to reject it.
 */
const keptRow = (key: unknown[], data: unknown) =>
  AsyncStorage.setItem(
    `${GUIDE_ROW_PREFIX}-${JSON.stringify(key)}`,
    JSON.stringify({ buster: String(GUIDE_CACHE_VERSION), queryHash: JSON.stringify(key), queryKey: key, state: { data, dataUpdatedAt: Date.now(), status: 'success' } }),
  );
const rows = () => AsyncStorage.getAllKeys().then((keys) => keys.filter((key) => key.startsWith(`${GUIDE_ROW_PREFIX}-`)).sort());

/** A new process of the app, started as the app starts it: the kept guide before the saved slices are back. */
function loadApp() {
  let app!: {
    store: typeof import('@/core/store/store');
    guide: typeof import('../startGuideCache');
    cache: typeof import('../guideCache');
    client: typeof import('../guideQueryClient');
  };
  // Modules required inside one call share a registry, so the guide and the store work on the same
  // instances. The next call gets new ones, which resets module state such as whether the cache
  // was started. The callback runs synchronously, so app is set before it is returned.
  jest.isolateModules(() => {
    app = {
      store: require('@/core/store/store'),
      guide: require('../startGuideCache'),
      cache: require('../guideCache'),
      client: require('../guideQueryClient'),
    };
  });
  return app;
}

function startApp() {
  const app = loadApp();
  app.guide.startGuideCache();
  return app;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The user who was signed in when the app was last closed.
  const last = await startFreshStore();
  last.store.dispatch(userSlice.actions.setSessionOwner({ uuid: 'u-ayse', accessToken: 'access', refreshToken: 'refresh' }));
  // The user record must have reached the storage before a test loads the app, or the new store
  // would find nobody signed in.
  await flushPersistence(last.persistedStore);
  await keptRow(ayseCountries, ['Sırbistan']);
  await keptRow(settings, { shared: true });
});

describe('the kept guide at the start of the app', () => {
  it('comes back for the user still signed in, once the saved slices say who that is', async () => {
    const app = startApp();
    await app.cache.guideCacheReady();
    await waitForRehydration(app.store.persistedStore);
    expect(app.client.guideQueryClient.getQueryData(ayseCountries)).toEqual(['Sırbistan']);
    expect(app.client.guideQueryClient.getQueryData(settings)).toEqual({ shared: true });
    // Neither row was dropped during the time in which the owner was not yet known.
    expect(await rows()).toEqual([`${GUIDE_ROW_PREFIX}-${JSON.stringify(ayseCountries)}`, `${GUIDE_ROW_PREFIX}-${JSON.stringify(settings)}`].sort());
  });

  it('comes back for that user as well when it is started after the saved slices are back', async () => {
    const app = loadApp();
    // The reverse order: the user is already in the store when the cache starts, so no later
    // change of the store can be relied on to announce the owner.
    await waitForRehydration(app.store.persistedStore);
    app.guide.startGuideCache();
    await app.cache.guideCacheReady();
    expect(app.client.guideQueryClient.getQueryData(ayseCountries)).toEqual(['Sırbistan']);
  });

  it('is started once, however often it is asked: each answer is written once', async () => {
    const app = loadApp();
    app.guide.startGuideCache();
    app.guide.startGuideCache();
    await waitForRehydration(app.store.persistedStore);
    await app.cache.guideCacheReady();
    const written = jest.mocked(AsyncStorage.setItem);
    // Forgets the writes of the setup and the start, so the count below covers the fetch alone.
    written.mockClear();
    await app.client.guideQueryClient.fetchQuery({ queryKey: settings, queryFn: async () => ({ shared: 'fresh' }) });
    const row = `${GUIDE_ROW_PREFIX}-${JSON.stringify(settings)}`;
    // fetchQuery resolves without waiting for the row, so the storage is polled until the fresh
    // answer is in it.
    while (!(await AsyncStorage.getItem(row))?.includes('fresh')) await new Promise((resolve) => setTimeout(resolve, 0));
    // One more timer turn gives a second writer, if there were one, the time to be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written.mock.calls.filter(([key]) => key === row)).toHaveLength(1);
  });

  it('loses the user’s entries, in memory and on the device, at the sign-out that follows', async () => {
    const app = startApp();
    await app.cache.guideCacheReady();
    app.store.store.dispatch(sessionEnded({ tokenKeys: [], firebaseId: null }));
    // Read with no await after the dispatch, so the entries must leave the memory within the
    // dispatch itself.
    expect(app.client.guideQueryClient.getQueryData(ayseCountries)).toBeUndefined();
    expect(app.client.guideQueryClient.getQueryData(settings)).toEqual({ shared: true });
    expect(await rows()).toEqual([`${GUIDE_ROW_PREFIX}-${JSON.stringify(settings)}`]);
  });
});
