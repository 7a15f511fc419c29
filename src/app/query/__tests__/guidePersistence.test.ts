/*
 * Tests persistGuide, which keeps the answers of a query client on the device as one AsyncStorage
 * row each. start() makes a new client over the storage as it stands, so stopping one and starting
 * another plays a restart of the app. answer() puts a result in through a real fetch and leaves
 * time for its row to be written. The tests then look at the raw rows, at the cache in memory, or
 * at what a second start brings back. Later groups swap in a storage that is full, that holds back
 * its read, or that notes who was signed in at each write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { ApiError, envelopeOf, NetworkError } from '@/core/failures';

import {
  GUIDE_CACHE_VERSION,
  GUIDE_ENTRY_MAX_CHARS,
  GUIDE_ROW_PREFIX,
  OLD_GUIDE_CACHE_KEY,
  persistGuide,
  type GuidePersistOptions,
} from '../guidePersistence';
import { createGuideQueryClient, GUIDE_MAX_AGE_MS } from '../guideQueryClient';

/**
 * Looks into the mock's own object without awaiting, so a test can see what the device holds at
 * that very moment.
 */
const storage = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const rows = () => Object.keys(storage()).filter((key) => key.startsWith(`${GUIDE_ROW_PREFIX}-`));
// The app's own client, with its options.
const newClient = createGuideQueryClient;
/**
 * A timer of 0 ms fires only after the promise callbacks already queued, which gives the row
 * writes started by a cache change time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const settingsKey = ['public', 'settings'];
const ayseKey = (name: string) => ['user', 'u-ayse', name];
const mehmetKey = (name: string) => ['user', 'u-mehmet', name];

/** A process of the app: its client, kept on the device as the app keeps it. */
async function start(options: GuidePersistOptions = {}) {
  const client = newClient();
  // The options are spread last, so a test can replace the default owner.
  const persistence = persistGuide(client, { owner: () => 'u-ayse', ...options });
  await persistence.restored;
  return { client, persistence };
}

async function answer(client: QueryClient, key: unknown[], data: unknown) {
  // staleTime 0 makes fetchQuery ask again even when the cache already has data; otherwise a
  // second answer for the same key might not be taken.
  await client.fetchQuery({ queryKey: key, queryFn: async () => data, staleTime: 0 });
  await settle();
}

beforeEach(() => AsyncStorage.clear());

describe('the guide kept on the device', () => {
  it('comes back in a new process, one row per answer, and none of another version', async () => {
    const first = await start();
    await answer(first.client, settingsKey, { phone_numbers: { emergency: 'tel:112' } });
    await answer(first.client, ayseKey('countries'), [{ uuid: 'c-rs', name: 'Sırbistan' }]);
    first.persistence.stop();
    expect(rows()).toHaveLength(2);

    const again = await start();
    expect(again.client.getQueryData(settingsKey)).toEqual({ phone_numbers: { emergency: 'tel:112' } });
    expect(again.client.getQueryData(ayseKey('countries'))).toEqual([{ uuid: 'c-rs', name: 'Sırbistan' }]);
    again.persistence.stop();

    const newer = await start({ version: GUIDE_CACHE_VERSION + 1 });
    expect(newer.client.getQueryData(settingsKey)).toBeUndefined();
    // The start with another version does more than ignore the rows: it removes them from the
    // device as well.
    expect(rows()).toEqual([]);
  });

  it('reads the rows back at start without writing any of them again', async () => {
    await keptRow(settingsKey, { kept: true });
    await keptRow(ayseKey('countries'), ['Sırbistan']);
    const storageOf = AsyncStorage as unknown as Required<GuidePersistOptions>['storage'];
    const writes: string[] = [];
    // Each key is noted before the write is passed on. Rows read back enter the cache much as new
    // answers do, so this would catch a start that writes its whole guide again.
    const { client, persistence } = await start({
      storage: { ...storageOf, setItem: (key, value) => (writes.push(key), storageOf.setItem(key, value)) },
    });
    // Gives a write set off by the restore time to show up before the list is checked.
    await settle();
    persistence.stop();
    expect(client.getQueryData(ayseKey('countries'))).toEqual(['Sırbistan']);
    expect(writes).toEqual([]);
  });

  it('writes nothing more once stopped', async () => {
    const { client, persistence } = await start();
    await answer(client, settingsKey, { kept: true });
    persistence.stop();
    await answer(client, ['public', 'fuels'], ['after']);
    // Removing an entry normally takes its row too; after stop() the row has to stay, as the check
    // below shows.
    client.removeQueries({ queryKey: settingsKey });
    await settle();
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","settings"]`]);
  });

  it('keeps each refresh of a row read back at start in its place', async () => {
    const now = Date.now();
    await keptRow(settingsKey, { phone: 'old' }, now - 60_000);
    await keptRow(['public', 'fuels'], ['old'], now - 60_000);
    const first = await start();
    await answer(first.client, settingsKey, { phone: 'new' });
    // The second refresh follows the first in the same process, so both rows have to take the new
    // value, not just the one written first.
    await answer(first.client, ['public', 'fuels'], ['new']);
    first.persistence.stop();

    const again = await start();
    expect(again.client.getQueryData(settingsKey)).toEqual({ phone: 'new' });
    expect(again.client.getQueryData(['public', 'fuels'])).toEqual(['new']);
  });

  it('keeps the good answer through a failed refresh, written as the app writes it', async () => {
    const first = await start();
    await answer(first.client, ayseKey('countries'), [{ uuid: 'c-rs' }]);
    await first.client
      .fetchQuery({ queryKey: ayseKey('countries'), queryFn: () => Promise.reject(new NetworkError('unreachable')), staleTime: 0 })
      .catch(() => undefined);
    await settle();
    first.persistence.stop();

    const again = await start();
    // A failed refresh puts the query in memory into the error state although its data stays. The
    // row has to come back as 'success', so that error must not have been saved over the good
    // answer.
    expect(again.client.getQueryState(ayseKey('countries'))).toMatchObject({ data: [{ uuid: 'c-rs' }], status: 'success' });
  });

  it('gives each answer its own age: one past the limit goes, one fetched since stays', async () => {
    const now = Date.now();
    const first = await start();
    // One minute past the limit, against one second old for the settings below. The age belongs to
    // each answer, so the recent one must not keep the old one alive.
    first.client.setQueryData(['public', 'fuels'], ['old'], { updatedAt: now - GUIDE_MAX_AGE_MS - 60_000 });
    first.client.setQueryData(settingsKey, { fresh: true }, { updatedAt: now - 1000 });
    await settle();
    first.persistence.stop();

    const again = await start();
    expect(again.client.getQueryData(['public', 'fuels'])).toBeUndefined();
    // The time of the answer comes back unchanged; a restore that stamped the present time would
    // make old data look new and put off its expiry.
    expect(again.client.getQueryState(settingsKey)).toMatchObject({ data: { fresh: true }, dataUpdatedAt: now - 1000 });
    expect(rows()).toHaveLength(1);
  });

  it('writes no row near the platform row limit: a huge answer stays in memory only', async () => {
    const { client, persistence } = await start();
    // One character over the limit before the quotes and the rest of the row are counted, so this
    // answer cannot fit.
    await answer(client, ['public', 'page', 'big'], 'x'.repeat(GUIDE_ENTRY_MAX_CHARS + 1));
    await answer(client, ['public', 'page', 'small'], '<p>Kapıkule</p>');
    persistence.stop();
    expect(client.getQueryData(['public', 'page', 'big'])).toHaveLength(GUIDE_ENTRY_MAX_CHARS + 1);
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","page","small"]`]);
    // The limit holds for the whole row, with its key, hash and state, not just for the data in
    // it.
    for (const key of rows()) expect(storage()[key].length).toBeLessThanOrEqual(GUIDE_ENTRY_MAX_CHARS);
  });

  it('takes the older row of an answer that has grown too large to keep, so no earlier copy comes back in its place', async () => {
    const key = ['public', 'page', 'kapikule'];
    const first = await start();
    await answer(first.client, key, '<p>Kapıkule</p>');
    // The new answer cannot be written, but leaving the first row would bring back an outdated
    // page at the next start, so the row has to go.
    await answer(first.client, key, 'x'.repeat(GUIDE_ENTRY_MAX_CHARS + 1));
    first.persistence.stop();
    expect(rows()).toEqual([]);
    expect((await start()).client.getQueryData(key)).toBeUndefined();
  });

  it('gives up no other answer for one too large to keep', async () => {
    const { client, persistence } = await start();
    await answer(client, settingsKey, { phone_numbers: { emergency: 'tel:112' } });
    await answer(client, ayseKey('countries'), [{ uuid: 'c-rs' }]);
    // Being too large is not the same as a full storage: making room would not help here, so
    // neither of the two smaller rows may be given up.
    await answer(client, ['public', 'page', 'big'], 'x'.repeat(GUIDE_ENTRY_MAX_CHARS + 1));
    persistence.stop();
    expect(rows()).toHaveLength(2);
  });

  it('moves the answers for everyone out of the old single row and drops its unowned user entries', async () => {
    const now = Date.now();
    const state = (data: unknown, dataUpdatedAt = now) => ({ data, dataUpdatedAt, status: 'success' });
    // Three entries with three fates: the settings move to a row of their own, ['user',
    // 'countries'] is dropped because its key does not say whose it is, and the news is dropped
    // for being 1 ms past the age limit.
    await AsyncStorage.setItem(
      OLD_GUIDE_CACHE_KEY,
      JSON.stringify({
        buster: String(GUIDE_CACHE_VERSION),
        timestamp: now,
        clientState: {
          mutations: [],
          queries: [
            { queryKey: settingsKey, queryHash: JSON.stringify(settingsKey), state: state({ kept: true }) },
            { queryKey: ['user', 'countries'], queryHash: '["user","countries"]', state: state([{ uuid: 'c-rs' }]) },
            { queryKey: ['public', 'news'], queryHash: '["public","news"]', state: state([], now - GUIDE_MAX_AGE_MS - 1) },
          ],
        },
      }),
    );
    const first = await start();
    expect(first.client.getQueryData(settingsKey)).toEqual({ kept: true });
    expect(first.client.getQueryData(['user', 'countries'])).toBeUndefined();
    expect(first.client.getQueryData(['public', 'news'])).toBeUndefined();
    expect(await AsyncStorage.getItem(OLD_GUIDE_CACHE_KEY)).toBeNull();
    first.persistence.stop();

    // The old row is gone by now, so this start can only have found the settings in their own row.
    expect((await start()).client.getQueryData(settingsKey)).toEqual({ kept: true });
  });

  it('reads back what an earlier version of the app kept, under the names it kept them', async () => {
    const now = Date.now();
    const row = (key: unknown[], data: unknown) => ({ queryKey: key, queryHash: JSON.stringify(key), state: { data, dataUpdatedAt: now, status: 'success' } });
    // The names and the version are written out here instead of taken from the constants, so a
    // changed constant that would lose what phones already hold makes this test fail.
    await AsyncStorage.setItem('@guide-["public","settings"]', JSON.stringify({ ...row(settingsKey, { kept: 'row' }), buster: '1' }));
    await AsyncStorage.setItem('@guideCache', JSON.stringify({ buster: '1', clientState: { queries: [row(['public', 'fuels'], ['old row'])] } }));
    const { client, persistence } = await start();
    persistence.stop();
    expect(client.getQueryData(settingsKey)).toEqual({ kept: 'row' });
    expect(client.getQueryData(['public', 'fuels'])).toEqual(['old row']);
    expect(rows().sort()).toEqual(['@guide-["public","fuels"]', '@guide-["public","settings"]']);
  });

  it('moves every answer of the old single row into its own row, a list and its items alike', async () => {
    const now = Date.now();
    const row = (key: unknown[], data: unknown) => ({ queryKey: key, queryHash: JSON.stringify(key), state: { data, dataUpdatedAt: now, status: 'success' } });
    // The key of the list is the beginning of the key of the gate, and TanStack filters match by
    // such a beginning unless told to be exact. A move that matched loosely could take one for the
    // other.
    const gate = ['public', 'gates', 'g-kapikule'];
    const gates = ['public', 'gates'];
    await AsyncStorage.setItem(
      OLD_GUIDE_CACHE_KEY,
      JSON.stringify({ buster: String(GUIDE_CACHE_VERSION), clientState: { queries: [row(gate, { name: 'Kapıkule' }), row(gates, ['g-kapikule'])] } }),
    );
    (await start()).persistence.stop();
    const again = await start();
    expect(again.client.getQueryData(gate)).toEqual({ name: 'Kapıkule' });
    expect(again.client.getQueryData(gates)).toEqual(['g-kapikule']);
  });

  it('drops an old single row it cannot read', async () => {
    // JSON cut off in the middle. The restore must still finish, because start() waits for it, and
    // the useless row must not be left to fail again at each start.
    await AsyncStorage.setItem(OLD_GUIDE_CACHE_KEY, '{"clientState":');
    const { client } = await start();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(await AsyncStorage.getItem(OLD_GUIDE_CACHE_KEY)).toBeNull();
  });
});

describe('the rest of the device’s storage', () => {
  it('is left alone at start: only the guide’s own rows are read and swept', async () => {
    await AsyncStorage.setItem('persist:root', JSON.stringify({ user: '{"uuid":"u-ayse"}' }));
    await AsyncStorage.setItem('@guideDownloadedAt', '1767225600000');
    const { persistence } = await start({ owner: () => '' });
    persistence.stop();
    expect(await AsyncStorage.getItem('persist:root')).toBe(JSON.stringify({ user: '{"uuid":"u-ayse"}' }));
    expect(await AsyncStorage.getItem('@guideDownloadedAt')).toBe('1767225600000');
  });
});

describe('a kept row that is no answer', () => {
  const key = `${GUIDE_ROW_PREFIX}-["public","settings"]`;
  // A row with nothing wrong in it; the cases below are bad JSON, JSON of another kind, or this
  // row with one part spoiled. Fields set to undefined disappear in JSON.stringify, which is how a
  // part goes missing.
  const good = { buster: String(GUIDE_CACHE_VERSION), queryHash: '["public","settings"]', queryKey: settingsKey, state: { data: { kept: true }, dataUpdatedAt: Date.now(), status: 'success' } };

  it.each([
    ['not JSON', '{"queryHash":'],
    ['null', 'null'],
    ['a text', '"settings"'],
    ['without its hash', JSON.stringify({ ...good, queryHash: undefined })],
    ['without its key', JSON.stringify({ ...good, queryKey: 'settings' })],
    ['without a state', JSON.stringify({ ...good, state: null })],
    ['of a state that is a text', JSON.stringify({ ...good, state: 'success' })],
    ['without data', JSON.stringify({ ...good, state: { ...good.state, data: undefined } })],
    ['without its time', JSON.stringify({ ...good, state: { ...good.state, dataUpdatedAt: 'today' } })],
    ['under the name of another key', JSON.stringify({ ...good, queryHash: '["public","news"]', queryKey: ['public', 'news'] })],
  ])('is dropped at start when it is %s, and the others come back', async (_case, text) => {
    await AsyncStorage.setItem(key, text);
    // A good row next to the bad one: one row that cannot be used must not stop the others from
    // coming back.
    const news = { ...good, queryHash: '["public","fuels"]', queryKey: ['public', 'fuels'], state: { ...good.state, data: ['Shell'] } };
    await AsyncStorage.setItem(`${GUIDE_ROW_PREFIX}-["public","fuels"]`, JSON.stringify(news));
    const { client, persistence } = await start();
    persistence.stop();
    expect(client.getQueryData(settingsKey)).toBeUndefined();
    expect(client.getQueryData(['public', 'fuels'])).toEqual(['Shell']);
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","fuels"]`]);
  });
});

describe('a failed refresh over a kept answer', () => {
  const gone = new ApiError(404, envelopeOf({ success: false, message: 'Sınır kapısı bulunamadı.' }));
  const serverDown = new ApiError(503, envelopeOf(null));

  it.each([
    ['a 404 removes it: the record is gone', gone, false],
    ['a 5xx keeps it', serverDown, true],
    ['no answer keeps it', new NetworkError('unreachable'), true],
  ])('%s', async (_case, failure, kept) => {
    const key = ayseKey('gate-details');
    const first = await start();
    await answer(first.client, key, { uuid: 'g-1', name: 'Kapıkule' });
    await first.client.fetchQuery({ queryKey: key, queryFn: () => Promise.reject(failure), staleTime: 0 }).catch(() => undefined);
    await settle();
    expect(first.client.getQueryData(key) !== undefined).toBe(kept);
    // The error stays on the query in all three cases. After a 404 only the data goes, so a screen
    // can still find out why it has nothing to show.
    expect(first.client.getQueryState(key)?.error).toBe(failure);
    first.persistence.stop();

    // The same holds after a restart: the row of a 404 is gone from the device too, while the
    // other two failures leave theirs in place.
    expect((await start()).client.getQueryData(key) !== undefined).toBe(kept);
  });
});

describe('what one user kept, and the next user', () => {
  it('reads back only the present user\'s entries at start, and removes the others from the device', async () => {
    const asMehmet = await start({ owner: () => 'u-mehmet' });
    await answer(asMehmet.client, mehmetKey('countries'), ['Mehmet']);
    asMehmet.persistence.stop();
    const asAyse = await start({ owner: () => 'u-ayse' });
    await answer(asAyse.client, ayseKey('countries'), ['Ayşe']);
    await answer(asAyse.client, settingsKey, { shared: true });
    asAyse.persistence.stop();

    const signedOut = await start({ owner: () => '' });
    expect(signedOut.client.getQueryData(ayseKey('countries'))).toBeUndefined();
    expect(signedOut.client.getQueryData(mehmetKey('countries'))).toBeUndefined();
    expect(signedOut.client.getQueryData(settingsKey)).toEqual({ shared: true });
    // The signed-out start leaves only the settings. Removing the other rows matters as much as
    // not loading them, since they would otherwise stay readable on the device.
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","settings"]`]);
  });

  it('removes them from memory and from the device in the same turn as the sign-out, not later', async () => {
    let owner = 'u-ayse';
    const { client, persistence } = await start({ owner: () => owner });
    await answer(client, ayseKey('page'), '<p>Merhaba, Ayşe Yılmaz</p>');
    await answer(client, settingsKey, { shared: true });

    // The owner changes before keepOnly() is called, in the same order as at a real sign-out, so
    // the guide is told at a moment when the store already names nobody.
    owner = '';
    persistence.keepOnly('');
    // What the device holds if the app is closed right now.
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","settings"]`]);
    expect(client.getQueryData(ayseKey('page'))).toBeUndefined();
    persistence.stop();
  });

  it('takes the row of an entry removed from memory with it, so the next start does not bring it back', async () => {
    const { client, persistence } = await start();
    await answer(client, ayseKey('me'), { uuid: 'u-ayse', name: 'Ayşe' });
    await answer(client, settingsKey, { shared: true });
    // As the end of a session removes the user's record while the same user is still named.
    client.removeQueries({ queryKey: ayseKey('me') });
    // Nothing is awaited between the removal and the check, so the row has to go as the entry goes
    // and not in a later turn.
    persistence.stop();
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","settings"]`]);
    expect((await start()).client.getQueryData(ayseKey('me'))).toBeUndefined();
  });

  it('lets a request still on its way end as it ends, then drops its answer without writing it', async () => {
    let owner = 'u-ayse';
    const { client, persistence } = await start({ owner: () => owner });
    // A placeholder until the query function runs and puts the real resolve in its place; the test
    // then decides when the request is answered.
    let respond: (page: string) => void = () => undefined;
    const request = client.fetchQuery({
      queryKey: ayseKey('page'),
      queryFn: () => new Promise<string>((resolve) => (respond = resolve)),
      staleTime: 0,
    });
    owner = 'u-mehmet';
    persistence.keepOnly('u-mehmet');
    respond('<p>Merhaba, Ayşe Yılmaz</p>');
    // The request is not cancelled at the change of user: whoever awaits it still gets the page,
    // and only the cache and the device are kept free of it.
    await expect(request).resolves.toBe('<p>Merhaba, Ayşe Yılmaz</p>');
    await settle();
    // The second wait leaves room for a removal that comes a turn after the answer has landed.
    await settle();
    expect(client.getQueryData(ayseKey('page'))).toBeUndefined();
    expect(rows()).toEqual([]);
    persistence.stop();
  });

  it('drops the user’s older answer once a refresh on its way at the sign-out has failed, and its row at once', async () => {
    let owner = 'u-ayse';
    const { client, persistence } = await start({ owner: () => owner });
    await answer(client, ayseKey('page'), '<p>Merhaba, Ayşe Yılmaz</p>');
    let fail: (failure: Error) => void = () => undefined;
    const refresh = client.fetchQuery({
      queryKey: ayseKey('page'),
      queryFn: () => new Promise<string>((_resolve, reject) => (fail = reject)),
      staleTime: 0,
    });
    owner = 'u-mehmet';
    persistence.keepOnly('u-mehmet');
    // What the device holds if the app is closed while the request is on its way.
    expect(rows()).toEqual([]);
    fail(new NetworkError('unreachable'));
    await expect(refresh).rejects.toBeInstanceOf(NetworkError);
    await settle();
    await settle();
    // The whole query is gone from the cache, not only its data; a failed refresh must not leave
    // the older page in memory for the next user.
    expect(client.getQueryCache().find({ queryKey: ayseKey('page') })).toBeUndefined();
    expect(rows()).toEqual([]);
    persistence.stop();
  });
});

/** The device's storage with room for `room()` rows of the guide. */
function tightStorage(room: () => number): Required<GuidePersistOptions>['storage'] {
  // Counts the rows already on the device when this is called, so a test has to save its kept rows
  // first.
  const full = new Set(rows());
  const storageOf = AsyncStorage as unknown as Required<GuidePersistOptions>['storage'];
  return {
    ...storageOf,
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: async (key, value) => {
      // Only a new key can be refused; writing over an existing row needs no more room. With room
      // for 2 and two rows kept, a third key throws until one of them is removed.
      if (!full.has(key) && full.size >= room()) throw new Error('QuotaExceededError');
      full.add(key);
      await AsyncStorage.setItem(key, value);
    },
    multiRemove: async (keys) => {
      keys.forEach((key) => full.delete(key));
      await AsyncStorage.multiRemove([...keys]);
    },
    removeItem: async (key) => {
      full.delete(key);
      await AsyncStorage.removeItem(key);
    },
    multiGet: (keys) => AsyncStorage.multiGet([...keys]),
    getAllKeys: () => AsyncStorage.getAllKeys(),
  };
}

describe('a full storage', () => {
  const picture = (name: string) => ['public', 'picture', name];
  const answerKey = (name: string) => ['public', name];
  const hour = 60 * 60 * 1000;

  // Rows as the device lists them (not in the order of their age), each with its age in hours.
  it.each([
    ['a picture before an older answer', [[answerKey('fuels'), 3], [picture('a.png'), 1]], picture('a.png')],
    ['a picture before an older answer listed after it', [[picture('a.png'), 1], [answerKey('fuels'), 3]], picture('a.png')],
    ['the oldest of the pictures, listed last', [[answerKey('fuels'), 9], [picture('new.png'), 1], [picture('old.png'), 5]], picture('old.png')],
    ['the oldest of the pictures, listed first', [[picture('old.png'), 5], [picture('new.png'), 1], [answerKey('fuels'), 9]], picture('old.png')],
    ['the oldest answer when no picture is kept, listed last', [[answerKey('fuels'), 1], [answerKey('news'), 5]], answerKey('news')],
    ['the oldest answer when no picture is kept, listed first', [[answerKey('news'), 5], [answerKey('fuels'), 1]], answerKey('news')],
  ] as [string, [string[], number][], string[]][])('gives up %s for a new answer', async (_case, kept, givenUp) => {
    const now = Date.now();
    // Rows are saved in the order the case lists them, so the choice has to come from their ages
    // and kinds and not from their place in the storage.
    for (const [key, hours] of kept) await keptRow(key, `kept ${key.join('/')}`, now - hours * hour);
    // The room equals the number of kept rows, so the settings written next cannot fit until one
    // row is given up. In the first case that is the picture of 1 hour, although the fuels are 3
    // hours old.
    const { client, persistence } = await start({ storage: tightStorage(() => kept.length) });
    await answer(client, settingsKey, { kept: true });
    persistence.stop();
    // What should be left is each kept row but the one given up, plus the new answer. Keys are
    // compared as JSON because equal arrays are still different objects.
    const left = [...kept.map(([key]) => key).filter((key) => JSON.stringify(key) !== JSON.stringify(givenUp)), settingsKey];
    expect(rows().sort()).toEqual(left.map((key) => `${GUIDE_ROW_PREFIX}-${JSON.stringify(key)}`).sort());
  });

  it('gives up the kept pictures first, the oldest first, before any answer', async () => {
    let room = 3;
    const tight = tightStorage(() => room);
    const { client, persistence } = await start({ storage: tight });
    await answer(client, settingsKey, { kept: true });
    await answer(client, ['public', 'picture', 'old.png'], 'data:old');
    await answer(client, ['public', 'picture', 'new.png'], 'data:new');
    // The settings and the two pictures fill the three places, so this fourth row forces a choice:
    // old.png goes, and new.png and the older settings stay.
    await answer(client, ['public', 'fuels'], ['prices']);
    await settle();
    persistence.stop();
    room = Infinity;
    expect(rows().sort()).toEqual(
      [`${GUIDE_ROW_PREFIX}-["public","fuels"]`, `${GUIDE_ROW_PREFIX}-["public","picture","new.png"]`, `${GUIDE_ROW_PREFIX}-["public","settings"]`].sort(),
    );
  });
});

/** The device's storage, whose read of the kept rows is held until `release()`: what happens meanwhile is the test's. */
function heldRead() {
  // Both functions are set while the promises below are being built, because a promise runs its
  // executor at once; hence the '!' on a variable not yet assigned.
  let release!: () => void;
  let reached!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reading = new Promise<void>((resolve) => (reached = resolve));
  const storageOf = AsyncStorage as unknown as Required<GuidePersistOptions>['storage'];
  const storage: Required<GuidePersistOptions>['storage'] = {
    getItem: (key) => storageOf.getItem(key),
    setItem: (key, value) => storageOf.setItem(key, value),
    removeItem: (key) => storageOf.removeItem(key),
    multiRemove: (keys) => storageOf.multiRemove([...keys]),
    getAllKeys: () => storageOf.getAllKeys(),
    multiGet: async (keys) => {
      // The rows as they were when the read began.
      const found = await storageOf.multiGet([...keys]);
      // Told only after the rows have been copied, so whatever the test does next is newer than
      // what the restore will receive. The restore therefore gets an outdated list and has to
      // check it against the present.
      reached();
      await released;
      return found;
    },
  };
  return { storage, reading, release };
}

/**
 * Writes a row in the stored form directly, without a client. The hash is the JSON of the key and
 * also ends the row's name; when the two disagree the row is dropped at start.
 */
const keptRow = (key: unknown[], data: unknown, dataUpdatedAt = Date.now()) =>
  AsyncStorage.setItem(
    `${GUIDE_ROW_PREFIX}-${JSON.stringify(key)}`,
    JSON.stringify({ buster: String(GUIDE_CACHE_VERSION), queryHash: JSON.stringify(key), queryKey: key, state: { data, dataUpdatedAt, status: 'success' } }),
  );

describe('what happens while the kept rows are read back', () => {
  it('a sign-out meanwhile leaves none of the user’s entries, in memory or on the device', async () => {
    await keptRow(ayseKey('page'), '<p>Merhaba, Ayşe Yılmaz</p>');
    await keptRow(settingsKey, { shared: true });
    let owner = 'u-ayse';
    const held = heldRead();
    const client = newClient();
    // Not start(), which waits for the restore: with the read held back, that wait would not end
    // before the test could act.
    const persistence = persistGuide(client, { owner: () => owner, storage: held.storage });
    await held.reading;
    // As the app does at a sign-out.
    owner = '';
    persistence.keepOnly('');
    // The rows handed over now still include the page of the user who has just signed out, so the
    // owner has to be looked at again after the read and not only before it.
    held.release();
    await persistence.restored;
    persistence.stop();
    expect(client.getQueryData(ayseKey('page'))).toBeUndefined();
    expect(client.getQueryData(settingsKey)).toEqual({ shared: true });
    expect(rows()).toEqual([`${GUIDE_ROW_PREFIX}-["public","settings"]`]);
  });

  it('an answer that arrived meanwhile stays, in memory and on the device, over its older kept row', async () => {
    const now = Date.now();
    await keptRow(settingsKey, { phone: 'old' }, now - 60_000);
    const held = heldRead();
    const client = newClient();
    const persistence = persistGuide(client, { owner: () => 'u-ayse', storage: held.storage });
    await held.reading;
    // Arrives while the restore still holds the row from a minute ago. The restored copy must
    // replace neither this answer in the cache nor its row.
    await answer(client, settingsKey, { phone: 'new' });
    held.release();
    await persistence.restored;
    await settle();
    persistence.stop();
    expect(client.getQueryData(settingsKey)).toEqual({ phone: 'new' });
    expect((await start()).client.getQueryData(settingsKey)).toEqual({ phone: 'new' });
  });
});

describe('a row of anyone but the present user', () => {
  /** The device's storage, noting each row written with the user signed in at that moment. */
  function recordingStorage(owner: () => string) {
    const written: { key: string; owner: string }[] = [];
    const storageOf = AsyncStorage as unknown as Required<GuidePersistOptions>['storage'];
    const storage: Required<GuidePersistOptions>['storage'] = {
      ...storageOf,
      getItem: (key) => storageOf.getItem(key),
      setItem: (key, value) => {
        // The user is noted at the moment of the write, because a check made afterwards would see
        // only the last one signed in.
        written.push({ key, owner: owner() });
        return storageOf.setItem(key, value);
      },
      removeItem: (key) => storageOf.removeItem(key),
      multiRemove: (keys) => storageOf.multiRemove([...keys]),
      multiGet: (keys) => storageOf.multiGet([...keys]),
      getAllKeys: () => storageOf.getAllKeys(),
    };
    const notOwned = () =>
      written.filter(({ key, owner: present }) => {
        const [scope, of] = JSON.parse(key.slice(GUIDE_ROW_PREFIX.length + 1)) as string[];
        return scope === 'user' && of !== present;
      });
    return { storage, notOwned };
  }

  it.each([
    [
      'the old single row’s user entries, which name no user',
      async () => {
        const now = Date.now();
        const entry = (key: unknown[]) => ({ queryKey: key, queryHash: JSON.stringify(key), state: { data: ['kept'], dataUpdatedAt: now, status: 'success' } });
        await AsyncStorage.setItem(
          OLD_GUIDE_CACHE_KEY,
          JSON.stringify({ buster: String(GUIDE_CACHE_VERSION), clientState: { queries: [entry(['user', 'countries']), entry(settingsKey)] } }),
        );
        // An object and not a plain string, because the storage, the guide and the case itself
        // have to see the same change of user.
        const owner = { now: 'u-ayse' };
        return { owner, act: async () => undefined };
      },
    ],
    [
      'an answer of the last user that lands after the sign-out, before the guide is told of it',
      async () => {
        const owner = { now: 'u-ayse' };
        return {
          owner,
          act: async (client: QueryClient) => {
            // keepOnly() is left out on purpose: the guide has not heard of the sign-out, so it
            // has to ask for the present owner when it is about to write.
            owner.now = '';
            await answer(client, ayseKey('page'), '<p>Merhaba, Ayşe Yılmaz</p>');
          },
        };
      },
    ],
    [
      'the late answer of a request on its way at the sign-out',
      async () => {
        const owner = { now: 'u-ayse' };
        return {
          owner,
          act: async (client: QueryClient, persistence: { keepOnly(owner: string): void }) => {
            let respond: (page: string) => void = () => undefined;
            const request = client.fetchQuery({ queryKey: ayseKey('page'), queryFn: () => new Promise<string>((resolve) => (respond = resolve)), staleTime: 0 });
            owner.now = 'u-mehmet';
            persistence.keepOnly('u-mehmet');
            // The answer lands after the guide was told of the new user, so the earlier cleaning
            // cannot have caught it.
            respond('<p>Merhaba, Ayşe Yılmaz</p>');
            await request;
            await settle();
            await settle();
          },
        };
      },
    ],
  ])('is never written to the device: %s', async (_case, arrange) => {
    // Arranged before the start, because the first case puts the old single row in place and only
    // a start reads it.
    const { owner, act } = await arrange();
    const device = recordingStorage(() => owner.now);
    const { client, persistence } = await start({ owner: () => owner.now, storage: device.storage });
    await act(client, persistence);
    await settle();
    persistence.stop();
    // Two checks with different reach: this one catches a row that was written and then removed
    // again, and the next one a row that is still there at the end.
    expect(device.notOwned()).toEqual([]);
    expect(rows().filter((key) => key.startsWith(`${GUIDE_ROW_PREFIX}-["user"`))).toEqual([]);
  });
});
