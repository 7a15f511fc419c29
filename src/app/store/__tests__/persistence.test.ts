/*
 * Checks what survives a restart by running one store, flushing it and starting another over the
 * same device storage. Some tests skip the first store and write the `persist:root` text by hand,
 * to feed in old or damaged records. Tokens are looked up in both the plain record and the secure
 * store, since saving splits them between the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushPersistence, startFreshStore } from '@test/freshStore';

const secureStore = require('expo-secure-store');

// A record or token left behind would be restored by the next test's first store.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__reset();
});

describe('saved state across restarts', () => {
  it('restores app, user and storage but always starts with the modals closed', async () => {
    const first = await startFreshStore();
    const { appSlice, userSlice, storageSlice, modalSlice } = require('@/app/store/slices');
    first.store.dispatch(appSlice.actions.appStatus('LOADING'));
    first.store.dispatch(appSlice.actions.setDeviceId('device-1'));
    first.store.dispatch(userSlice.actions.setUser({ uuid: 'u-1', name: 'Ayşe', accessToken: 'acc', refreshToken: 'ref' }));
    first.store.dispatch(storageSlice.actions.setItem({ key: '@accessToken', value: 'acc' }));
    first.store.dispatch(storageSlice.actions.setItem({ key: '@storeReview', value: '2026/12/30' }));
    first.store.dispatch(modalSlice.actions.openModal({ component: 'x' }));
    // Without waiting for the pending writes, the second store could read the record before it is
    // complete.
    await flushPersistence(first.persistedStore);

    const second = await startFreshStore();
    const state = second.store.getState();
    expect(state.app).toMatchObject({ status: 'LOADING', deviceId: 'device-1' });
    expect(state.user).toMatchObject({ uuid: 'u-1', name: 'Ayşe', accessToken: 'acc', refreshToken: 'ref' });
    // An exact match, so it would also fail if reading left the `__secrets` list in the slice.
    expect(state.storage).toEqual({ '@accessToken': 'acc', '@storeReview': '2026/12/30' });
    expect(state.modal.full.isOpen).toBe(false);
  });

  it('keeps the tokens out of the plain saved record', async () => {
    const { store, persistedStore } = await startFreshStore();
    const { userSlice, storageSlice } = require('@/app/store/slices');
    store.dispatch(userSlice.actions.setUser({ uuid: 'u-1', accessToken: 'secret-a', refreshToken: 'secret-r' }));
    store.dispatch(storageSlice.actions.setItem({ key: '@refreshToken', value: 'secret-r' }));
    await flushPersistence(persistedStore);

    const saved = await AsyncStorage.getItem('persist:root');
    expect(saved).toContain('u-1');
    // The common prefix covers both tokens in both slices with one check. The field list's own
    // name, `__secrets`, does not match because no hyphen follows "secret".
    expect(saved).not.toContain('secret-');
    expect(await secureStore.getItemAsync('storage.refreshToken')).toBe('secret-r');
    expect(await secureStore.getItemAsync('user.accessToken')).toBe('secret-a');
  });

  it('drops the slides and news that records of the former shape still carry', async () => {
    // The record is JSON text holding each slice as JSON text again. Its version -1 lies below the
    // current 1, so migration 1 runs and removes `news` and `sliders`, leaving the other fields
    // alone.
    const app = { status: 'SUCCESS', settings: { messageLimit: 5 }, deviceId: 'd-1', news: [{ id: 1 }], sliders: [{ id: 2 }] };
    await AsyncStorage.setItem('persist:root', JSON.stringify({ app: JSON.stringify(app), _persist: JSON.stringify({ version: -1, rehydrated: true }) }));
    const { store } = await startFreshStore();
    expect(store.getState().app).toEqual({ status: 'SUCCESS', settings: { messageLimit: 5 }, deviceId: 'd-1' });
  });

  // The first two texts make the whole record read as absent. In the third the record parses, but
  // 5, null and "x" are not objects, so each slice is dropped on its own.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    ['slices that are not records', JSON.stringify({ app: '5', user: 'null', storage: '"x"' })],
  ])('starts from the initial slices when the saved record is %s', async (_label, saved) => {
    await AsyncStorage.setItem('persist:root', saved);
    const { store } = await startFreshStore();
    const { initialApp, initialUser } = require('@/app/store/slices');
    expect(store.getState().app).toEqual(initialApp);
    expect(store.getState().user).toEqual(initialUser);
    expect(store.getState().storage).toEqual({});
  });
});
