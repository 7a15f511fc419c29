/*
 * Plays three starts of the app over one device storage: the first signs in and saves, the second
 * cannot read the secure copies and signs out, the third shows what was left behind. Each start
 * loads the store and session modules anew, so state can pass from one to the next only through
 * the mocked device storage. The writes have to be flushed before the next start, or that start
 * would read an older state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushPersistence, waitForRehydration } from '@test/freshStore';

const secureStore = require('expo-secure-store');

type Started = {
  store: typeof import('@/core/store/store');
  session: typeof import('@/core/session');
};

/** A start of the app: the store restored from the device, and the sign-in state over it. */
async function startApp(): Promise<Started> {
  let started!: Started;
  // isolateModules gives the required modules a registry of their own, so each call builds a new
  // store instead of getting back the one already loaded.
  jest.isolateModules(() => {
    started = { store: require('@/core/store/store'), session: require('@/core/session') };
  });
  await waitForRehydration(started.store.persistedStore);
  return started;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__reset();
  secureStore.getItemAsync.mockClear();
});
// Takes away a rejecting mock that a failed test may have left installed.
afterEach(() => secureStore.getItemAsync.mockImplementation(async () => null));

function signedIn({ store }: Started) {
  // These slices come from outside the isolated registry. That works because only their action
  // creators are used, and an action is a plain object that the isolated store matches by its
  // type.
  const { storageSlice, userSlice } = require('@/core/store/slices');
  store.store.dispatch(userSlice.actions.setSessionOwner({ uuid: 'u-1', accessToken: 'acc-1', refreshToken: 'ref-1' }));
  store.store.dispatch(storageSlice.actions.setItem({ key: '@accessToken', value: 'acc-1' }));
  store.store.dispatch(storageSlice.actions.setItem({ key: '@refreshToken', value: 'ref-1' }));
}

describe('a sign-out on a start whose secrets could not be read', () => {
  it.each([
    ['without a chat identity', null],
    ['with a chat identity', 'fb-1'],
  ])('leaves nothing to come back at the next start, %s', async (_case, firebaseId) => {
    const first = await startApp();
    signedIn(first);
    if (firebaseId) first.store.store.dispatch(require('@/core/store/slices').userSlice.actions.setUserFirebaseId(firebaseId));
    await flushPersistence(first.store.persistedStore);

    // A locked keychain: the copies are there but cannot be read at this start.
    const { getItemAsync } = secureStore;
    const readable = getItemAsync.getMockImplementation();
    getItemAsync.mockImplementation(() => Promise.reject(new Error('keychain locked')));
    const second = await startApp();
    // Shows that the second start really came up without the token; otherwise the sign-out below
    // would be an ordinary one.
    expect(second.store.store.getState().storage['@accessToken']).toBeUndefined();
    // The keychain is readable again before the third start. Were it still locked, the tokens
    // would be missing there for that reason alone, and copies left on the device would go unseen.
    getItemAsync.mockImplementation(readable);

    await second.session.endSession();
    await flushPersistence(second.store.persistedStore);

    const third = await startApp();
    const { storage, user } = third.store.store.getState();
    expect(user.uuid).toBeUndefined();
    expect(storage['@accessToken']).toBeUndefined();
    expect(storage['@refreshToken']).toBeUndefined();
    expect(user.accessToken).toBeUndefined();
  });
});
