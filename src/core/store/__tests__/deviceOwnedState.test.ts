/*
 * Signs in against a mocked API and checks where the answer ends up: the user record in the query
 * layer, and only the device's own fields in the redux store and its saved copy. The check is made
 * twice, on the live state and on the text in AsyncStorage after a flush, because a field could
 * leak into either. `USER_SLICE_FIELDS` is the list of fields the user slice may hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { login, me } from '@/app/auth/AuthService';
import { guideQueryClient } from '@/app/query/guideQueryClient';
import { currentUser } from '@/app/query/userRecord';
import { initialApp, initialUser, USER_SLICE_FIELDS } from '@/core/store/slices';
import { persistedStore, store } from '@/core/store/store';

import { flushPersistence, waitForRehydration } from '@test/freshStore';

// Every field a user record of the backend may carry, with values no device field shares.
const RECORD = {
  uuid: 'u-1',
  name: 'Ayşe Yılmaz',
  email: 'ayse@example.test',
  phone: '+905551112233',
  birthday: '01/02/1990',
  gender: 2,
  location: { uuid: 'c-de', name: 'Almanya' },
  avatar: 'https://cdn.example.test/ayse.jpg',
  role: 4,
  email_verified: true,
  created_at: '2026-01-02 10:00:00',
  blocked: false,
  blocked_until: null,
  preferences: { news: true },
};
/**
 * The phone is matched without its '+90' prefix, so a reformatted number is still caught, and
 * 'blocked' also covers `blocked_until`.
 */
const SERVER_VALUES = /Ayşe Yılmaz|ayse@example|5551112233|01\/02\/1990|Almanya|cdn\.example|2026-01-02|blocked|email_verified|created_at/;

jest.mock('@/api/authApi', () => ({
  authApi: {
    login: jest.fn(async () => ({ access_token: 'acc-1', refresh_token: 'ref-1' })),
    me: jest.fn(async () => ({ ...RECORD, name: 'Ayşe Yılmaz' })),
  },
}));

const allowedUserFields: readonly string[] = USER_SLICE_FIELDS;
/**
 * The saved record is JSON twice over: an object whose values are themselves JSON texts, one per
 * slice. Both layers are parsed here.
 */
const slices = (text: string | null) =>
  Object.fromEntries(Object.entries(JSON.parse(text ?? '{}') as Record<string, string>).map(([name, inner]) => [name, JSON.parse(inner)]));

beforeAll(() => waitForRehydration(persistedStore));
// Only the query cache is emptied. The store is shared by the tests, so the second sign-in case
// starts from the state the first one left.
beforeEach(() => guideQueryClient.clear());

describe('what the store holds and saves is the device’s own', () => {
  it('starts with the device’s slices and fields alone', () => {
    expect(Object.keys(store.getState()).sort()).toEqual(['_persist', 'app', 'borderWaits', 'storage', 'user']);
    expect(Object.keys(initialApp).sort()).toEqual(['deviceId', 'pushToken']);
    expect(Object.keys(initialUser).every((field) => allowedUserFields.includes(field))).toBe(true);
  });

  // The second case uses the comma operator: it awaits the login, then returns the promise of
  // `me()`, so the record is fetched with the session already in place.
  it.each([
    ['a sign-in', () => login({ email: RECORD.email, password: 'pw' })],
    ['a sign-in and a fresh user record', async () => (await login({ email: RECORD.email, password: 'pw' }), me())],
  ])('after %s, keeps the record in the query layer and none of it in the store or its saved record', async (_case, signIn) => {
    await signIn();
    expect(currentUser()).toMatchObject({ name: 'Ayşe Yılmaz', email: RECORD.email, created_at: RECORD.created_at });

    const { user, app } = store.getState();
    // Comparing the filtered list with an empty one makes a failure print the names of the fields
    // that leaked.
    expect(Object.keys(user).filter((field) => !allowedUserFields.includes(field))).toEqual([]);
    expect(user).toMatchObject({ uuid: 'u-1', accessToken: 'acc-1', refreshToken: 'ref-1' });
    expect(Object.keys(app).sort()).toEqual(['deviceId', 'pushToken']);

    await flushPersistence(persistedStore);
    const saved = await AsyncStorage.getItem('persist:root');
    // `toMatch` rejects a value that is not a string, so a record that was never saved fails here
    // instead of passing as free of server values.
    expect(saved).not.toMatch(SERVER_VALUES);
    // `__secrets` is the one extra key allowed: it is added to the saved slice and is no field of
    // the live state.
    expect(Object.keys(slices(saved).user).filter((field) => field !== '__secrets' && !allowedUserFields.includes(field))).toEqual([]);
  });
});
