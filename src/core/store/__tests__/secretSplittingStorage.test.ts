/*
 * Tests the storage that splits a saved record in two: tokens go to a secure store, the rest to a
 * plain one, and reading joins them again. Two in-memory stores stand for the device and outlive
 * each `restart()`, which builds a new splitting storage and reads the record first, as an app
 * start does. The failure switches reproduce a keychain that is locked or busy. Most cases then
 * turn on one distinction: a token absent because the user signed out must be deleted, while one
 * absent because it could not be read must be kept.
 */
import { createSecretSplittingStorage, type KeyValueStore } from '@/core/store/secretSplittingStorage';

/** A key-value store in memory whose reads, writes and deletes can be made to fail, as a locked or busy keychain does. */
function memoryStore() {
  const values = new Map<string, string>();
  // `reads` is a switch that stays on until it is turned off, while `writes` and `deletes` count
  // how many of the next calls fail.
  const failing = { reads: false, writes: 0, deletes: 0 };
  const store: KeyValueStore = {
    async getItem(key) {
      if (failing.reads) throw new Error('locked');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      // The postfix decrement yields the old value: with 1, this call throws and leaves 0, so the
      // next one succeeds. The `> 0` test keeps the counter from going negative. Throwing before
      // `set` leaves the old value in place.
      if (failing.writes > 0 && failing.writes--) throw new Error('busy');
      values.set(key, value);
    },
    async removeItem(key) {
      if (failing.deletes > 0 && failing.deletes--) throw new Error('busy');
      values.delete(key);
    },
  };
  return { store, values, failing };
}

const plain = memoryStore();
const secure = memoryStore();
beforeEach(() => {
  for (const side of [plain, secure]) {
    // Both sides are reset in place, because the store functions hold on to these same objects.
    side.values.clear();
    Object.assign(side.failing, { reads: false, writes: 0, deletes: 0 });
  }
});

/** The record redux-persist writes: each slice as its own JSON text. */
function saved(tokens: { access?: string; refresh?: string }, extra: Record<string, unknown> = {}) {
  // The access token alone decides whether the record is a signed-in one. Without it both slices
  // are empty objects, as after a sign-out.
  const signedIn = tokens.access !== undefined;
  return JSON.stringify({
    app: JSON.stringify({ deviceId: 'device-1', ...extra }),
    user: JSON.stringify(signedIn ? { uuid: 'u-1', accessToken: tokens.access, refreshToken: tokens.refresh } : {}),
    storage: JSON.stringify(signedIn ? { '@accessToken': tokens.access, '@refreshToken': tokens.refresh } : {}),
  });
}

/** A new process over the same device storage: what it reads back of the saved record. */
async function restart() {
  // A new instance remembers nothing of earlier reads or writes; what survives is in the two maps.
  const storage = createSecretSplittingStorage(plain.store, secure.store);
  const text = await storage.getItem('persist:root');
  const record = JSON.parse(text ?? '{}');
  return {
    storage,
    storageSlice: JSON.parse(record.storage ?? '{}'),
    user: JSON.parse(record.user ?? '{}'),
  };
}

const SECURE_KEYS = ['storage.accessToken', 'storage.refreshToken', 'user.accessToken', 'user.refreshToken'];
/**
 * Lists the copies in the order of `SECURE_KEYS`, access then refresh for `storage` and again for
 * `user`, with null for a missing one. A pair therefore shows up twice, as in ['acc-1', 'ref-1',
 * 'acc-1', 'ref-1'].
 */
const secureCopies = () => SECURE_KEYS.map((key) => secure.values.get(key) ?? null);

it('keeps the secrets out of the plain record and puts them back when read', async () => {
  const { storage } = await restart();
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }));
  expect(plain.values.get('persist:root')).not.toMatch(/acc-1|ref-1/);
  expect(secureCopies()).toEqual(['acc-1', 'ref-1', 'acc-1', 'ref-1']);
  const next = await restart();
  expect(next.storageSlice).toEqual({ '@accessToken': 'acc-1', '@refreshToken': 'ref-1' });
  expect(next.user).toEqual({ uuid: 'u-1', accessToken: 'acc-1', refreshToken: 'ref-1' });
});

it('puts back every secret of a record saved before the record named them', async () => {
  const { storage } = await restart();
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }));
  const record = JSON.parse(plain.values.get('persist:root')!);
  for (const slice of ['user', 'storage']) {
    // Drops `__secrets` from each saved slice and keeps the rest, which gives the shape of a
    // record that does not say which tokens it had.
    const { __secrets: _named, ...rest } = JSON.parse(record[slice]);
    record[slice] = JSON.stringify(rest);
  }
  plain.values.set('persist:root', JSON.stringify(record));
  expect((await restart()).storageSlice).toEqual({ '@accessToken': 'acc-1', '@refreshToken': 'ref-1' });
});

it('writes a secret again at the next save when its secure write failed', async () => {
  const { storage } = await restart();
  secure.failing.writes = 1;
  // The save may reject or resolve when a secure write fails; the test accepts both and looks only
  // at the copies.
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' })).catch(() => undefined);
  expect(secureCopies()).toContain(null);
  // the value is still in the store, so the next save of anything carries it again
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }, { status: 'SUCCESS' }));
  expect(secureCopies()).toEqual(['acc-1', 'ref-1', 'acc-1', 'ref-1']);
  expect((await restart()).storageSlice['@accessToken']).toBe('acc-1');
});

it('never takes a secret it could not read at start for gone, and still deletes it at sign-out', async () => {
  await (await restart()).storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }));

  // Reads fail only while `restart()` loads the record. Turning them on again right after shows
  // that the instance itself remembers which secrets it could not read.
  secure.failing.reads = true;
  const locked = await restart();
  secure.failing.reads = false;
  expect(locked.storageSlice['@accessToken']).toBeUndefined();
  // saves of this run hold no token in memory, yet the keychain keeps it for the next start
  await locked.storage.setItem('persist:root', saved({}, { status: 'SUCCESS' }));
  // This save carries no tokens, just as one after a sign-out would, yet nothing is deleted,
  // because these secrets were never read.
  expect(secureCopies()).toEqual(['acc-1', 'ref-1', 'acc-1', 'ref-1']);
  expect((await restart()).storageSlice['@accessToken']).toBe('acc-1');

  secure.failing.reads = true;
  const lockedAgain = await restart();
  secure.failing.reads = false;
  // An explicit call is what separates a sign-out from an unread secret: after it, the same
  // tokenless save ends with the four copies gone.
  await lockedAgain.storage.forgetSecrets();
  await lockedAgain.storage.setItem('persist:root', saved({}));
  expect(secureCopies()).toEqual([null, null, null, null]);
  expect((await restart()).storageSlice).toEqual({});
});

it('never brings a signed-out session back when the secure delete failed, and deletes it at the next save', async () => {
  const { storage } = await restart();
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }));
  // the sign-out's deletes and those of the save after it all fail
  secure.failing.deletes = 8;
  // The count of 8 stands for two passes over four keys: four deletes fail here and four in the
  // save below, after which deletes work again.
  await storage.forgetSecrets();
  await storage.setItem('persist:root', saved({}));
  expect(secureCopies()).toEqual(['acc-1', 'ref-1', 'acc-1', 'ref-1']);

  const next = await restart();
  // The leftover copies are still in the secure store, but the plain record was saved signed out.
  // Unlike a record without `__secrets`, it must not pull them back in.
  expect(next.storageSlice).toEqual({});
  expect(next.user).toEqual({});
  await next.storage.setItem('persist:root', saved({}, { status: 'SUCCESS' }));
  expect(secureCopies()).toEqual([null, null, null, null]);
});

it('saves a refreshed pair over the one before, and the next start reads the new one', async () => {
  const { storage } = await restart();
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }));
  await storage.setItem('persist:root', saved({ access: 'acc-2', refresh: 'ref-2' }));
  expect(secureCopies()).toEqual(['acc-2', 'ref-2', 'acc-2', 'ref-2']);
  expect((await restart()).storageSlice).toEqual({ '@accessToken': 'acc-2', '@refreshToken': 'ref-2' });
});

it('saves the pair of a sign-in on a start whose secrets could not be read, in place of the unread one', async () => {
  await (await restart()).storage.setItem('persist:root', saved({ access: 'old-acc', refresh: 'old-ref' }));
  secure.failing.reads = true;
  const locked = await restart();
  secure.failing.reads = false;
  await locked.storage.setItem('persist:root', saved({ access: 'new-acc', refresh: 'new-ref' }));
  // The secrets of this start are unread, which protects them from deletion but must not stop a
  // new pair from replacing them.
  expect(secureCopies()).toEqual(['new-acc', 'new-ref', 'new-acc', 'new-ref']);
  expect((await restart()).user).toEqual({ uuid: 'u-1', accessToken: 'new-acc', refreshToken: 'new-ref' });
});

// The record is saved at every change of the state; each secure write is a keychain round trip.
it.each([
  ['signed in', { access: 'acc-1', refresh: 'ref-1' }],
  ['signed out', {}],
])('touches the secure store only when a secret changed, not at every save of the record (%s)', async (_case, tokens) => {
  const { storage } = await restart();
  // The first save brings the secure store in line with the record. The spies are set after it, so
  // they count only the calls of the second save, in which just the app slice differs.
  await storage.setItem('persist:root', saved(tokens));
  const writes = jest.spyOn(secure.store, 'setItem');
  const deletes = jest.spyOn(secure.store, 'removeItem');
  try {
    await storage.setItem('persist:root', saved(tokens, { status: 'SUCCESS' }));
    expect(writes).not.toHaveBeenCalled();
    expect(deletes).not.toHaveBeenCalled();
  } finally {
    // The stores are shared by the whole file, so the spies have to go even when an expectation
    // above throws.
    writes.mockRestore();
    deletes.mockRestore();
  }
});

it('deletes the secrets with the saved record', async () => {
  const { storage } = await restart();
  await storage.setItem('persist:root', saved({ access: 'acc-1', refresh: 'ref-1' }));
  await storage.removeItem('persist:root');
  expect(plain.values.has('persist:root')).toBe(false);
  expect(secureCopies()).toEqual([null, null, null, null]);
});

describe('a write while the saved record is being read', () => {
  it('waits for the read: the copies it is reading are neither overwritten nor deleted first', async () => {
    // Another instance writes the record, so the one under test has not read or saved anything
    // when the race begins.
    await createSecretSplittingStorage(plain.store, secure.store).setItem('persist:root', saved({ access: 'a1', refresh: 'r1' }));
    const storage = createSecretSplittingStorage(plain.store, secure.store);
    let letReadsThrough!: () => void;
    // A promise runs its executor at once, so `letReadsThrough` is set before anything can call
    // it.
    const slowReads = new Promise<void>((resolve) => (letReadsThrough = resolve));
    const read = secure.store.getItem;
    secure.store.getItem = async (key) => {
      await slowReads;
      return read(key);
    };
    try {
      const restoring = storage.getItem('persist:root');
      // Started while the read still hangs. This record has no tokens, so carried out at once it
      // could delete the copies being read.
      const writing = storage.setItem('persist:root', saved({}));
      // A timer fires only after the pending promise callbacks have run, which gives a write that
      // did not wait the time to do its damage before the reads are let through.
      await new Promise((resolve) => setTimeout(resolve, 0));
      letReadsThrough();
      const restored = JSON.parse((await restoring) ?? '{}');
      await writing;
      // Both tokens come back, so the read finished on the old copies before the write touched
      // them.
      expect(JSON.parse(restored.storage)).toEqual({ '@accessToken': 'a1', '@refreshToken': 'r1' });
    } finally {
      secure.store.getItem = read;
    }
  });
});
