// What the phone keeps across users and restarts, against the development backend, in plain Node.
import '@test/api/nodeApp';
import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import path from 'node:path';
import { QueryClient } from '@tanstack/react-query';

import { login, logout } from '@/app/auth/AuthService';
import { Config } from '@/core/Config';
import { failureKind, fetchGuideEntry, fetchOrSaved, guideEntries, guideQueryClient, sitePageEntry } from '@/app/query';
import { store } from '@/core/store/store';
import { buildWebPageHeaders } from '@/components/WebPageView/webPageHeaders';
import { gateDescriptionUrl } from '@/screens/gates/gatePages';
import { downloadGuide, guideDownloadEntry } from '@/screens/settings/guideDownload';

import { callApi, SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../../server/src/testing';
import { GUIDE_ROW_PREFIX, persistGuide, type RowStorage } from '../guidePersistence';
import { startGuideCache } from '../startGuideCache';
import { guideCacheReady } from '../guideCache';

let backend: TestServer;

/**
 * Hands out the mock's own storage object, not a copy. A test that needs the rows of one moment
 * has to spread it, as storageAtSignOut does.
 */
const deviceRows = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const keptRowKeys = (rows: Record<string, string>) => Object.keys(rows).filter((key) => key.startsWith(`${GUIDE_ROW_PREFIX}-`));
/**
 * A row's name is the prefix, a dash and the query key as JSON, so the opening text decides:
 * ["user","u-1","me"] matches and ["public","settings"] does not.
 */
const userRows = (rows: Record<string, string>) => keptRowKeys(rows).filter((key) => key.startsWith(`${GUIDE_ROW_PREFIX}-["user"`));
/**
 * Fetches resolve without a promise for the storage write, so tests pause 20 ms before they read
 * the rows.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A copy of the device's storage, as a new process of the app finds it. */
function deviceAfterRestart(rows: Record<string, string>): RowStorage {
  // Removals made through the returned storage change only this copy, so one snapshot can serve
  // several restarts.
  const kept = { ...rows };
  return {
    getItem: async (key) => kept[key] ?? null,
    setItem: async (key, value) => void (kept[key] = value),
    removeItem: async (key) => void delete kept[key],
    multiRemove: async (keys) => keys.forEach((key) => delete kept[key]),
    multiGet: async (keys) => keys.map((key) => [key, kept[key] ?? null] as const),
    getAllKeys: async () => Object.keys(kept),
  };
}

/** Takes the device's storage as it is at the very moment the user record loses its id (the app is closed then). */
function storageAtSignOut(): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    // Redux calls subscribers inside dispatch, so the copy holds just what was removed by then.
    // Rows deleted by later steps of the sign-out would still show up in it. Unsubscribing first
    // keeps it to one snapshot.
    const stop = store.subscribe(() => {
      if (store.getState().user.uuid) return;
      stop();
      resolve({ ...deviceRows() });
    });
  });
}

async function signInAs(account: { email: string; password: string }) {
  // The result of login is not used: the id and token are read from the store afterwards, so this
  // relies on login having filled the user record before it resolves.
  await login(account);
  return { uuid: store.getState().user.uuid as string, token: store.getState().user.accessToken as string };
}

beforeAll(async () => {
  backend = await startTestServer();
  useApiBaseUrl(backend.api);
  startGuideCache();
  // Waiting here keeps the start of the cache from overlapping with the rows the first test
  // writes.
  await guideCacheReady();
});
afterAll(() => backend.close());

afterEach(async () => {
  // Some tests sign out themselves, so this runs only while a user is left. Clearing the client
  // then keeps one test's answers from serving the next.
  if (store.getState().user.uuid) await logout(false);
  guideQueryClient.clear();
});

describe('the signed-in pages of one user', () => {
  it('are gone from the device the moment the user signs out, so a restart shows them to nobody', async () => {
    const ayse = await signInAs(SEED_ACCOUNTS.ayse);
    const gates = await callApi<{ uuid: string }[]>(backend, 'GET', '/countries/gates', { token: ayse.token });
    expect(gates.body.data.length).toBeGreaterThan(0);
    await fetchGuideEntry(guideEntries.countries);
    const headers = buildWebPageHeaders({ url: Config.api.siteUrl, accessToken: ayse.token });
    // The uuid from the gates list names a country here, and the first gate of this answer gives
    // the address of the page fetched next.
    const countryGates = await fetchGuideEntry(guideEntries.countryGates(gates.body.data[0].uuid));
    await fetchGuideEntry(sitePageEntry(gateDescriptionUrl(countryGates[0].uuid), headers, true));
    await fetchGuideEntry(guideEntries.settings);
    await settle();
    // A minimum, because the sign-in adds a row of its own, ["user",uuid,"me"], to the fetched
    // ones. It also gives the next check something to test, since every() is true for an empty
    // list.
    expect(userRows(deviceRows()).length).toBeGreaterThanOrEqual(3);
    expect(userRows(deviceRows()).every((key) => key.includes(ayse.uuid))).toBe(true);

    // Must be subscribed before logout starts; otherwise the change of the user record could pass
    // unseen and the promise would never resolve.
    const atSignOut = storageAtSignOut();
    await logout();
    const closedThen = await atSignOut;
    expect(userRows(closedThen)).toEqual([]);
    // The shared settings row is still there, so the user's rows were picked out and not lost in a
    // wipe of the whole storage.
    expect(keptRowKeys(closedThen)).toContain(`${GUIDE_ROW_PREFIX}-["public","settings"]`);

    // Each round gets its own client and its own copy of the rows, so the second start does not
    // profit from what the first one removed. Finding the settings in the client shows that the
    // restore really ran.
    for (const nextOwner of ['', 'u-someone-else']) {
      const client = new QueryClient();
      const restarted = persistGuide(client, { owner: () => nextOwner, storage: deviceAfterRestart(closedThen) });
      await restarted.restored;
      restarted.stop();
      expect(client.getQueryCache().findAll({ queryKey: ['user'] })).toEqual([]);
      expect(client.getQueryData(['public', 'settings'])).toBeDefined();
    }
  });

  it('left on the device by a process that ended before removing them are removed at the next start', async () => {
    const ayse = await signInAs(SEED_ACCOUNTS.ayse);
    await fetchGuideEntry(guideEntries.countries);
    await settle();
    // Copied while the user is still signed in, which gives the rows a process leaves when it ends
    // without a sign-out.
    const stillThere = { ...deviceRows() };
    // The user record of the sign-in and the countries.
    expect(userRows(stillThere).sort()).toEqual(
      [`${GUIDE_ROW_PREFIX}-["user","${ayse.uuid}","countries"]`, `${GUIDE_ROW_PREFIX}-["user","${ayse.uuid}","me"]`].sort(),
    );

    const client = new QueryClient();
    const device = deviceAfterRestart(stillThere);
    // The owner differs from the id inside the rows' keys, and that alone marks them as someone
    // else's. Both places are checked below: the client must not receive them and the device must
    // lose them.
    const restarted = persistGuide(client, { owner: () => 'u-mehmet', storage: device });
    await restarted.restored;
    restarted.stop();
    expect(client.getQueryData(['user', ayse.uuid, 'countries'])).toBeUndefined();
    expect(client.getQueryData(['user', ayse.uuid, 'me'])).toBeUndefined();
    expect((await device.getAllKeys()).filter((key) => key.includes(ayse.uuid))).toEqual([]);
  });
});

describe('a sign-out during "Rehberi İndir"', () => {
  it('stops the download, which says it stopped, records no time and keeps nothing of the user', async () => {
    const ayse = await signInAs(SEED_ACCOUNTS.ayse);
    let signedOut: Promise<void> | null = null;
    // The callback starts logout without waiting for it, so the download carries on while the
    // session ends. The check on signedOut keeps a repeated report of the same count from signing
    // out twice. The promise is awaited after the download returns.
    const result = await downloadGuide(ayse.token, (progress) => {
      // As the user's own entries begin: the first of them is on its way when the session ends.
      if (progress.done === 12 && !signedOut) signedOut = logout();
    });
    await signedOut;
    await settle();

    expect(result.stopped).toBe(true);
    // An entry cut off by the sign-out does not count as a failure: the run reports stopped, no
    // failures, and fewer entries done than planned.
    expect(result.failed).toBe(0);
    expect(result.done).toBeLessThan(result.total);
    expect(userRows(deviceRows())).toEqual([]);
    expect(guideQueryClient.getQueryCache().findAll({ queryKey: ['user'] })).toEqual([]);
    expect(guideQueryClient.getQueryCache().findAll({ queryKey: guideDownloadEntry.key })).toEqual([]);
  });
});

describe('a gate removed on the backend', () => {
  it('loses its kept copy with the 404, which says the record is gone', async () => {
    const ayse = await signInAs(SEED_ACCOUNTS.ayse);
    const gateCountries = await fetchGuideEntry(guideEntries.gateCountries);
    const [gate] = await fetchGuideEntry(guideEntries.countryGates(gateCountries[0].uuid));
    const entry = guideEntries.gateDetails(gate.uuid);
    await fetchGuideEntry(entry);
    await settle();
    // Proves that a row naming the gate exists, so its absence at the end means removal. Only row
    // names are searched, so a gate mentioned inside another row's data does not count.
    expect(keptRowKeys(deviceRows()).some((key) => key.includes(gate.uuid))).toBe(true);

    // The gate is deleted straight in the backend's database file over a second connection, so the
    // app gets no word of it before its next request. The connection is closed before that request
    // is made.
    const db = new Database(path.join(backend.dataDir, 'rotamira.sqlite'));
    db.prepare('DELETE FROM gates WHERE uuid = ?').run(gate.uuid);
    db.close();

    // Turns the rejection into a value. A fetch that succeeds would give null and fail at the
    // check below instead of passing unnoticed.
    const failure = await fetchOrSaved(entry).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failureKind(failure)).toBe('gone');
    // With a 404 the saved copy is dropped and not served, in contrast to the unreachable server
    // in the next test.
    expect(guideQueryClient.getQueryData(entry.key)).toBeUndefined();
    await settle();
    expect(keptRowKeys(deviceRows()).some((key) => key.includes(gate.uuid))).toBe(false);
    expect(ayse.uuid).toBeTruthy();
  });

  it('keeps the copy of a gate when the server is down, and says so', async () => {
    await signInAs(SEED_ACCOUNTS.ayse);
    const gateCountries = await fetchGuideEntry(guideEntries.gateCountries);
    const entry = guideEntries.countryGates(gateCountries[0].uuid);
    const kept = await fetchGuideEntry(entry);
    // Points the app at a local port where no server is expected, so the request fails without any
    // HTTP status and cannot be mistaken for a 404.
    useApiBaseUrl('http://127.0.0.1:9/api');
    try {
      await expect(fetchOrSaved(entry)).resolves.toEqual(kept);
      // The caller receives the saved data as a success, so the failure can only be read from the
      // query's state.
      expect(failureKind(guideQueryClient.getQueryState(entry.key)?.error)).toBe('network');
    } finally {
      // Runs even when an expectation throws, so the clean-up and later requests reach the running
      // backend again.
      useApiBaseUrl(backend.api);
    }
  });
});
