/*
 * Checks that a slow start never costs the user the session. Each test seeds a signed-in record on
 * the device, delays either the secure store or the plain record by 12 seconds per read, and loads
 * the store under fake timers. It looks at the store one millisecond before the first answer, then
 * after the restore has ended, and finally starts a second store at normal speed to see that the
 * saved record survived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startFreshStore, waitForRehydration } from '@test/freshStore';

const secureStore = require('expo-secure-store');

type StoreModule = typeof import('@/core/store/store');

const SLOWER_THAN_ANY_WATCHDOG_MS = 12_000;

/** The store module as a release build loads it (the configuration the phones run). */
function loadReleaseStore(): StoreModule {
  // The override has to last only while the synchronous `require` runs; `finally` puts the mode
  // back even if loading throws, so other tests keep theirs.
  const mode = process.env.NODE_ENV;
  let loaded!: StoreModule;
  try {
    process.env.NODE_ENV = 'production';
    jest.isolateModules(() => {
      loaded = require('@/core/store/store');
    });
  } finally {
    process.env.NODE_ENV = mode;
  }
  return loaded;
}

/**
 * `value` is called when the delay ends, not before, and its rejection is passed on to the outer
 * promise.
 */
const later = <T>(ms: number, value: () => Promise<T>) =>
  new Promise<T>((resolve, reject) => setTimeout(() => value().then(resolve, reject), ms));

/** The saved record of a signed-in user, as an earlier run left it. */
async function signedInRecord() {
  const { createSecretSplittingStorage } = require('@/core/store/secretSplittingStorage');
  const { SecureStorage } = require('@/core/store/SecureStorage');
  const { initialApp, initialUser } = require('@/core/store/slices');
  const saved = {
    app: JSON.stringify(initialApp),
    user: JSON.stringify({ ...initialUser, uuid: 'u-1', name: 'Ayşe', accessToken: 'acc-1', refreshToken: 'ref-1' }),
    storage: JSON.stringify({ '@accessToken': 'acc-1', '@refreshToken': 'ref-1' }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  // Saving through the splitting storage puts the tokens into the secure store and lists them in
  // the plain record, which is the layout the restore expects.
  await createSecretSplittingStorage(AsyncStorage, SecureStorage).setItem('persist:root', JSON.stringify(saved));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__reset();
  await signedInRecord();
  // Switched on after the seeding, so that only the delayed reads depend on the fake clock.
  jest.useFakeTimers();
});
let speedUp = () => undefined as unknown;
afterEach(() => {
  speedUp();
  jest.useRealTimers();
});

describe.each([
  ['the secure store', () => {
    const { getItemAsync } = secureStore;
    const readable = getItemAsync.getMockImplementation();
    // The four token fields are read one after another, so this case holds the restore for 4 ×
    // 12,000 = 48,000 ms.
    getItemAsync.mockImplementation((key: string) => later(SLOWER_THAN_ANY_WATCHDOG_MS, () => readable(key)));
    return () => getItemAsync.mockImplementation(readable);
  }],
  ['the saved record', () => {
    const { getItem } = AsyncStorage;
    const readable = (getItem as jest.Mock).getMockImplementation()!;
    (getItem as jest.Mock).mockImplementation((key: string) => later(SLOWER_THAN_ANY_WATCHDOG_MS, () => readable(key)));
    return () => (getItem as jest.Mock).mockImplementation(readable);
  }],
] as [string, () => () => void][])('a restore held up by %s', (_case, slowDown) => {
  it('is waited for: nothing is written or deleted meanwhile, and the user is signed in once it ends', async () => {
    speedUp = slowDown();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Seeding has already written through these mocks; clearing them leaves just the calls made by
    // the store under test.
    setItem.mockClear();
    secureStore.deleteItemAsync.mockClear();
    secureStore.setItemAsync.mockClear();

    const { store, persistedStore } = loadReleaseStore();
    await jest.advanceTimersByTimeAsync(SLOWER_THAN_ANY_WATCHDOG_MS - 1);
    expect(persistedStore.getState().bootstrapped).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    expect(secureStore.deleteItemAsync).not.toHaveBeenCalled();

    // Four delays cover the slower case: 11,999 + 48,000 = 59,999 ms is past the 48,000 ms its
    // reads need.
    await jest.advanceTimersByTimeAsync(SLOWER_THAN_ANY_WATCHDOG_MS * 4);
    await waitForRehydration(persistedStore);
    expect(store.getState().user).toMatchObject({ uuid: 'u-1', accessToken: 'acc-1', refreshToken: 'ref-1' });
    expect(store.getState().storage).toMatchObject({ '@accessToken': 'acc-1', '@refreshToken': 'ref-1' });
    expect(secureStore.deleteItemAsync).not.toHaveBeenCalled();

    speedUp();
    jest.useRealTimers();
    const next = await startFreshStore();
    expect(next.store.getState().user).toMatchObject({ uuid: 'u-1', accessToken: 'acc-1' });
  });
});
