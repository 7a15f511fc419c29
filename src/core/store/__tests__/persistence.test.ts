/*
 * Simulates app restarts by starting fresh stores over the same device storage, and checks what
 * each one restores. State is either saved by a first store and flushed, or written by hand as
 * `persist:root` in an older or broken shape. Tokens travel apart from the rest: they live in the
 * secure store under 'slice.field' keys and are joined to their slices on loading. A test that
 * saves must flush before it reads the device or starts the next store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushPersistence, startFreshStore } from '@test/freshStore';

const secureStore = require('expo-secure-store');

beforeEach(async () => {
  // The plain record and the secure copies are two separate stores. Clearing only one would let a
  // token or a slice of the test before reach the next start.
  await AsyncStorage.clear();
  secureStore.__reset();
});

describe('saved state across restarts', () => {
  it('restores app, user and storage', async () => {
    const first = await startFreshStore();
    const { appSlice, userSlice, storageSlice } = require('@/core/store/slices');
    first.store.dispatch(appSlice.actions.setDeviceId('device-1'));
    first.store.dispatch(userSlice.actions.setSessionOwner({ uuid: 'u-1', accessToken: 'acc', refreshToken: 'ref' }));
    first.store.dispatch(storageSlice.actions.setItem({ key: '@accessToken', value: 'acc' }));
    first.store.dispatch(storageSlice.actions.setItem({ key: '@storeReview', value: '2026/12/30' }));
    // redux-persist writes in the background after a change, so without this flush the second
    // store could start from an incomplete record.
    await flushPersistence(first.persistedStore);

    const second = await startFreshStore();
    const state = second.store.getState();
    expect(state.app).toEqual({ pushToken: null, deviceId: 'device-1' });
    expect(state.user).toEqual({ uuid: 'u-1', accessToken: 'acc', refreshToken: 'ref', firebaseId: null, preferences: {} });
    expect(state.storage).toEqual({ '@accessToken': 'acc', '@storeReview': '2026/12/30' });
  });

  it('keeps the tokens out of the plain saved record', async () => {
    const { store, persistedStore } = await startFreshStore();
    const { userSlice, storageSlice } = require('@/core/store/slices');
    store.dispatch(userSlice.actions.setSessionOwner({ uuid: 'u-1', accessToken: 'secret-a', refreshToken: 'secret-r' }));
    store.dispatch(storageSlice.actions.setItem({ key: '@refreshToken', value: 'secret-r' }));
    await flushPersistence(persistedStore);

    const saved = await AsyncStorage.getItem('persist:root');
    // Proves that the record was written at all, so that the missing secrets below mean something.
    // Both tokens start with 'secret-', which lets one check cover them.
    expect(saved).toContain('u-1');
    expect(saved).not.toContain('secret-');
    expect(await secureStore.getItemAsync('storage.refreshToken')).toBe('secret-r');
    expect(await secureStore.getItemAsync('user.accessToken')).toBe('secret-a');
  });

  // Version -1 is what redux-persist stores when no version is configured. Its case adds `news`
  // and `sliders` to the app slice, while the version 1 case adds nothing to the common leftovers.
  it.each([
    ['the first shape', -1, { news: [{ id: 1 }], sliders: [{ id: 2 }] }],
    ['the shape with the settings copy', 1, {}],
  ])('drops the server data and the busy flag that records of %s still carry: a restart never starts covered', async (_case, version, older) => {
    const app = { status: 'LOADING', settings: { messageLimit: 5 }, deviceId: 'd-1', ...older };
    const user = { uuid: 'u-1', firebaseId: null, preferences: {}, messages: { list: [{ uuid: 'm-1' }], count: 1 } };
    const modal = { full: { isOpen: true, component: 'x' } };
    // Each slice is a JSON text inside the outer JSON, and so is `_persist`, whose version tells
    // redux-persist which migrations to run.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        app: JSON.stringify(app),
        user: JSON.stringify(user),
        modal: JSON.stringify(modal),
        _persist: JSON.stringify({ version, rehydrated: true }),
      }),
    );
    const { store } = await startFreshStore();
    const state = store.getState() as unknown as Record<string, unknown>;
    // There is no `pushToken: null` here: a restored slice replaces the initial one whole, and
    // fields it lacks are not filled in from the defaults.
    expect(state.app).toEqual({ deviceId: 'd-1' });
    expect(state.user).toEqual({ uuid: 'u-1', firebaseId: null, preferences: {} });
    expect(state.modal).toBeUndefined();
  });

  it.each([
    ['the shape with the settings copy', 1],
    ['the shape with the user record', 2],
  ])('loads a user slice of %s without the server record, keeping the sign-in and its tokens', async (_case, version) => {
    const user = {
      uuid: 'u-1',
      name: 'Ayşe',
      email: 'ayse@example.test',
      phone: '+905551112233',
      created_at: '2026-01-02 10:00:00',
      role: 4,
      email_verified: true,
      firebaseId: 'fb-1',
      preferences: { news: true },
      __secrets: ['accessToken', 'refreshToken'],
    };
    // The tokens are not in the saved slice, which only names them in `__secrets`. Their values
    // have to come from these two secure entries.
    await secureStore.setItemAsync('user.accessToken', 'acc-1');
    await secureStore.setItemAsync('user.refreshToken', 'ref-1');
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version, rehydrated: true }) }),
    );
    const { store, persistedStore } = await startFreshStore();
    expect(store.getState().user).toEqual({
      uuid: 'u-1',
      firebaseId: 'fb-1',
      preferences: { news: true },
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
    });
    // Loading cleans the state in memory. The flush then shows that the personal data also leaves
    // the record on the device.
    await flushPersistence(persistedStore);
    expect(await AsyncStorage.getItem('persist:root')).not.toMatch(/Ayşe|ayse@|5551112233|created_at|email_verified/);
  });

  // The damage sits at three depths: the outer text does not parse, it parses to something other
  // than a record, or the outer record is fine while its slices parse to a number, null and a
  // string.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    ['slices that are not records', JSON.stringify({ app: '5', user: 'null', storage: '"x"' })],
  ])('starts from the initial slices when the saved record is %s', async (_label, saved) => {
    await AsyncStorage.setItem('persist:root', saved);
    const { store } = await startFreshStore();
    const { initialApp, initialUser } = require('@/core/store/slices');
    expect(store.getState().app).toEqual(initialApp);
    expect(store.getState().user).toEqual(initialUser);
    expect(store.getState().storage).toEqual({});
  });
});
