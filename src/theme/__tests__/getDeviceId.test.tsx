/*
 * Checks both variants of getDeviceId: the native one, which asks expo-application according to
 * the platform, and the browser one, which keeps a random id in localStorage. The Expo functions
 * are bare mocks that each test programs for itself, and the browser storage is a small object
 * over a Map that can be told to refuse writes. In both variants a failure has to yield an empty
 * string, not a rejection.
 */
import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { getDeviceId } from '@/theme/getDeviceId';
import { DEVICE_ID_STORAGE_KEY, getDeviceId as getWebDeviceId } from '@/theme/getDeviceId.web';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const originalOS = Platform.OS;
// resetAllMocks also drops programmed results, so none carries over into the next test.
// Platform.OS is changed by plain assignment, which no mock reset undoes.
afterEach(() => {
  Platform.OS = originalOS;
  jest.resetAllMocks();
});

describe('getDeviceId on a phone', () => {
  it('yields the vendor id on iOS and the Android id on Android', async () => {
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue('IOS-VENDOR');
    jest.mocked(Application.getAndroidId).mockReturnValue('android-id');
    Platform.OS = 'ios';
    await expect(getDeviceId()).resolves.toBe('IOS-VENDOR');
    Platform.OS = 'android';
    await expect(getDeviceId()).resolves.toBe('android-id');
  });

  it('yields empty instead of raising when the facility fails or knows nothing', async () => {
    Platform.OS = 'ios';
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue(null);
    await expect(getDeviceId()).resolves.toBe('');
    jest.mocked(Application.getIosIdForVendorAsync).mockRejectedValue(new Error('unavailable'));
    await expect(getDeviceId()).resolves.toBe('');
    Platform.OS = 'android';
    // getAndroidId is synchronous, so it throws on the spot, where the iOS call rejects its
    // promise.
    jest.mocked(Application.getAndroidId).mockImplementation(() => {
      throw new Error('unavailable');
    });
    await expect(getDeviceId()).resolves.toBe('');
  });
});

describe('getDeviceId in a browser', () => {
  const saved = new Map<string, string>();
  let refuseWrites = false;

  beforeAll(() => {
    const storage = {
      // Storage reports a missing key as null, whereas a Map gives undefined.
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuseWrites) {
          throw new Error('QuotaExceededError');
        }
        saved.set(key, value);
      },
    };
    // Without `configurable`, the delete in afterAll would fail.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  beforeEach(() => {
    saved.clear();
    refuseWrites = false;
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('draws a random id once and keeps it', async () => {
    // A second draw would give 'another', so the repeated id proves that it was read back from
    // storage.
    jest.mocked(randomUUID).mockReturnValueOnce('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed').mockReturnValue('another');
    await expect(getWebDeviceId()).resolves.toBe('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
    await expect(getWebDeviceId()).resolves.toBe('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
    expect(saved.get(DEVICE_ID_STORAGE_KEY)).toBe('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
  });

  it('yields empty when the browser storage refuses, rather than an id that would not last', async () => {
    jest.mocked(randomUUID).mockReturnValue('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
    // The map was emptied before this test, so there is no earlier id to return when the write
    // throws.
    refuseWrites = true;
    await expect(getWebDeviceId()).resolves.toBe('');
  });
});
