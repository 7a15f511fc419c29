/*
 * Exercises the query cache in two ways: saved to and restored from device storage, and cleared
 * when the user signs out. Separate clients stand for separate processes, with AsyncStorage as the
 * only link between them. The first element of a query key decides its fate at sign-out: 'user'
 * entries go, 'public' ones stay. The sign-out tests use the real store, which is why the user is
 * cleared after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { setUser, clearUser } from '@/app/store/actions';
import { store } from '@/app/store/store';

import { clearUserEntriesOnSignOut } from '../clearOnSignOut';
import { GUIDE_CACHE_KEY, GUIDE_CACHE_VERSION, guidePersistOptions, trimPersistedClient } from '../guidePersistence';

/**
 * An infinite gcTime keeps unobserved entries from being collected, and without retries a failed
 * fetch rejects at once.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });

const settingsKey = ['public', 'settings'];
const countriesKey = ['user', 'countries'];

async function saveGuide(version: number) {
  const client = newClient();
  client.setQueryData(settingsKey, { phone_numbers: { emergency: 'tel:112' } });
  client.setQueryData(countriesKey, [{ uuid: 'c-rs', name: 'Sırbistan' }]);
  await persistQueryClientSave(guidePersistOptions(client, version, 0));
}

async function restoreGuide(version: number) {
  const client = newClient();
  await persistQueryClientRestore(guidePersistOptions(client, version, 0));
  return client;
}

beforeEach(() => AsyncStorage.clear());

describe('the guide kept on the device', () => {
  it('comes back in a new process of the same version', async () => {
    await saveGuide(GUIDE_CACHE_VERSION);
    const client = await restoreGuide(GUIDE_CACHE_VERSION);
    expect(client.getQueryData(settingsKey)).toEqual({ phone_numbers: { emergency: 'tel:112' } });
    expect(client.getQueryData(countriesKey)).toEqual([{ uuid: 'c-rs', name: 'Sırbistan' }]);
  });

  it('is dropped, and removed from the device, when the cache version changed', async () => {
    await saveGuide(GUIDE_CACHE_VERSION);
    // A version one higher than the saved one no longer matches, so the restore discards the copy
    // and deletes it from the device.
    const client = await restoreGuide(GUIDE_CACHE_VERSION + 1);
    expect(client.getQueryData(settingsKey)).toBeUndefined();
    expect(client.getQueryData(countriesKey)).toBeUndefined();
    expect(await AsyncStorage.getItem(GUIDE_CACHE_KEY)).toBeNull();
  });

  it('keeps a failed refresh as the good answer before it, and drops the oldest answers beyond the cap', async () => {
    const client = newClient();
    client.setQueryData(['public', 'old'], 'x'.repeat(300), { updatedAt: 1000 });
    client.setQueryData(['public', 'new'], 'y'.repeat(300), { updatedAt: 2000 });
    // The failed refetch puts the query in the error state but leaves its earlier data in place,
    // which is the case the trimming has to repair.
    await client.fetchQuery({ queryKey: ['public', 'new'], queryFn: () => Promise.reject(new Error('no answer')) }).catch(() => undefined);
    const saved = { timestamp: 0, buster: '1', clientState: { mutations: [], queries: [] } };
    const { dehydrate } = jest.requireActual('@tanstack/react-query') as typeof import('@tanstack/react-query');
    // By default only successful queries are dehydrated, so the failed one has to be let through
    // explicitly.
    const dehydrated = dehydrate(client, { shouldDehydrateQuery: () => true });
    // The two strings make 600 characters, under the limit of 1000, so the rest of each saved
    // entry counts towards the size as well. The entry updated at 1000 goes before the one updated
    // at 2000.
    const trimmed = trimPersistedClient({ ...saved, clientState: dehydrated }, 1000);
    expect(trimmed.clientState.queries.map((query) => query.queryKey)).toEqual([['public', 'new']]);
    expect(trimmed.clientState.queries[0].state).toMatchObject({ status: 'success', error: null, data: 'y'.repeat(300) });
  });
});

describe('signing out', () => {
  afterEach(() => clearUser());

  it('drops what only the user may read and keeps the guide for everyone', () => {
    const client = newClient();
    setUser({ uuid: 'user-1' });
    const stop = clearUserEntriesOnSignOut(client, store);
    client.setQueryData(settingsKey, { notice: 'kept' });
    client.setQueryData(countriesKey, [{ uuid: 'c-rs' }]);
    client.setQueryData(['user', 'page', 'https://site/html/gate-details/g-1/description'], '<p>Kapıkule</p>');
    // Idle entries are removed synchronously inside the store's notification, so nothing has to be
    // awaited before the checks.
    clearUser();
    stop();
    expect(client.getQueryData(settingsKey)).toEqual({ notice: 'kept' });
    expect(client.getQueryData(countriesKey)).toBeUndefined();
    expect(client.getQueryCache().findAll({ queryKey: ['user'] })).toEqual([]);
  });
});

describe('signing out while a user-bound request is on its way', () => {
  afterEach(() => clearUser());

  it('lets the request end as it ends, then drops its entry', async () => {
    const client = newClient();
    setUser({ uuid: 'user-1' });
    const stop = clearUserEntriesOnSignOut(client, store);
    client.setQueryData(countriesKey, [{ uuid: 'c-rs' }]);
    // Starts as a no-op and becomes the promise's reject once queryFn runs, which must happen
    // before refuse is called below.
    let refuse: (failure: Error) => void = () => undefined;
    const request = client.fetchQuery({
      queryKey: countriesKey,
      queryFn: () => new Promise<never>((_resolve, reject) => (refuse = reject)),
      staleTime: 0,
    });
    // The refused refresh ends the session before the request itself fails.
    clearUser();
    // The query was still fetching at sign-out, so it was only marked for removal; this failure
    // lets it settle.
    refuse(new Error('session refused'));
    await expect(request).rejects.toThrow('session refused');
    // The removal waits in a zero-delay timer set when the query settled. This timer is queued
    // after it, so the entry is gone once the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryData(countriesKey)).toBeUndefined();
    // Stopping any earlier would unsubscribe from the cache and leave the entry behind.
    stop();
  });
});
