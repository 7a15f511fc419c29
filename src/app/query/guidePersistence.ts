import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Query, QueryClient } from '@tanstack/react-query';
import { experimental_createQueryPersister, type PersistedQuery } from '@tanstack/react-query-persist-client';

import { cerr } from '@/core/Log';

import { currentOwner, ownerOfKey } from './guideKeys';
import { GUIDE_MAX_AGE_MS } from './guideQueryClient';

/** Each kept answer is a row of its own: "@guide-" followed by its query hash (its key as JSON). */
export const GUIDE_ROW_PREFIX = '@guide';
/** The earlier single row of the whole guide; read once into rows of their own, then removed. */
export const OLD_GUIDE_CACHE_KEY = '@guideCache';
/** Raise it whenever the shape of a kept answer changes: every row saved under another version is dropped. */
export const GUIDE_CACHE_VERSION = 1;
/**
 * One answer larger than this is kept in memory only: Android reads a row through a window of 2 MiB,
 * and a row past it cannot be read back at all.
 */
export const GUIDE_ENTRY_MAX_CHARS = 1_000_000;

/** The device's key-value storage as the kept guide uses it (AsyncStorage; a stand-in under test). */
export interface RowStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface GuidePersistOptions {
  version?: number;
  /** Whose user-bound entries may be kept; read at every write and sweep. */
  owner?: () => string;
  storage?: RowStorage;
}

export interface GuidePersistence {
  /** The kept rows are back in the client (other users' rows and expired ones are removed on the way). */
  restored: Promise<void>;
  /**
   * Removes every user-bound entry of anyone but `owner`, in memory and on the device; the removal
   * from the device is started at once, in the same turn.
   */
  keepOnly(owner: string): void;
  stop(): void;
}

const rowKey = (queryHash: string) => `${GUIDE_ROW_PREFIX}-${queryHash}`;

function keyOfRow(storageKey: string): unknown[] | null {
  if (!storageKey.startsWith(`${GUIDE_ROW_PREFIX}-`)) return null;
  try {
    const key: unknown = JSON.parse(storageKey.slice(GUIDE_ROW_PREFIX.length + 1));
    return Array.isArray(key) ? key : null;
  } catch {
    return null;
  }
}

/** The owner named in a row's key, or null for a row of the guide for everyone (or not a row at all). */
function ownerOfRow(storageKey: string): string | null {
  const key = keyOfRow(storageKey);
  return key === null ? null : ownerOfKey(key);
}

class TooLarge extends Error {}

const isKeptRow = (row: unknown): row is PersistedQuery =>
  typeof row === 'object' &&
  row !== null &&
  typeof (row as PersistedQuery).queryHash === 'string' &&
  Array.isArray((row as PersistedQuery).queryKey) &&
  typeof (row as PersistedQuery).state === 'object' &&
  (row as PersistedQuery).state !== null &&
  Number.isFinite((row as PersistedQuery).state.dataUpdatedAt) &&
  (row as PersistedQuery).state.data !== undefined;

/**
 * Keeps every good answer of the client on the device, one row per key, written when it arrives:
 * a failed refresh leaves the row of the answer before it, a 404 removes it (the record is gone),
 * and each row has its own age, past which it is not read back.
 */
export function persistGuide(
  client: QueryClient,
  { version = GUIDE_CACHE_VERSION, owner = currentOwner, storage = AsyncStorage as RowStorage }: GuidePersistOptions = {},
): GuidePersistence {
  const buster = String(version);
  const cache = client.getQueryCache();
  /** The rows on the device, with the time of their answer, so that a sweep needs no read first. */
  const rows = new Map<string, number>();
  const settling = new Set<Query>();
  let restoring: string | null = null;

  const persister = experimental_createQueryPersister({
    storage: {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      // Stryker disable next-line ArrowFunction: only the persister's own read-back removes rows, and it is not used
      removeItem: (key) => storage.removeItem(key),
    },
    buster,
    maxAge: GUIDE_MAX_AGE_MS,
    prefix: GUIDE_ROW_PREFIX,
    serialize: (row) => {
      const text = JSON.stringify(row);
      if (text.length > GUIDE_ENTRY_MAX_CHARS) throw new TooLarge();
      return text;
    },
  });

  const forget = (keys: string[]) => {
    for (const key of keys) rows.delete(key);
    // Stryker disable next-line ArrowFunction,StringLiteral: a log of the failure, nothing reads it
    storage.multiRemove(keys).catch((failure: unknown) => cerr('guide :: remove kept rows', failure));
  };

  /** Gives up the oldest row but `except`, a picture before an answer; false when there is none. */
  const dropOldest = (except: string): boolean => {
    const isPicture = (key: string) => keyOfRow(key)?.[1] === 'picture';
    let oldest: string | null = null;
    for (const [key, at] of rows) {
      if (key === except) continue;
      if (oldest === null) {
        oldest = key;
        continue;
      }
      const [picture, oldestPicture] = [isPicture(key), isPicture(oldest)];
      if ((picture && !oldestPicture) || (picture === oldestPicture && at < (rows.get(oldest) ?? 0))) oldest = key;
    }
    if (oldest === null) return false;
    forget([oldest]);
    return true;
  };

  const write = async (query: Query) => {
    const key = rowKey(query.queryHash);
    for (let attempt = 0; attempt < 8; attempt += 1) {
      try {
        await persister.persistQuery(query);
        rows.set(key, query.state.dataUpdatedAt);
        return;
      } catch (failure) {
        if (failure instanceof TooLarge) {
          forget([key]);
          return;
        }
        // A full storage gives up the oldest answers first.
        if (!dropOldest(key)) {
          cerr('guide :: keep answer', failure);
          return;
        }
      }
    }
  };

  const owned = (key: readonly unknown[]) => {
    const of = ownerOfKey(key);
    return of === null || of === owner();
  };

  const drop = (query: Query) => {
    settling.delete(query);
    cache.remove(query);
  };

  const keepOnly = (keeper: string) => {
    for (const query of cache.getAll()) {
      const of = ownerOfKey(query.queryKey);
      if (of === null || of === keeper) continue;
      // A request still on its way ends as it ends for its caller; its entry goes once it has settled.
      if (query.state.fetchStatus === 'idle') drop(query);
      else settling.add(query);
    }
    // Stryker disable next-line ArrayDeclaration: a made-up name in the list removes a key that is not there
    const others: string[] = [];
    for (const key of rows.keys()) {
      const of = ownerOfRow(key);
      if (of !== null && of !== keeper) others.push(key);
    }
    forget(others);
  };

  const unsubscribe = cache.subscribe((event) => {
    const { query } = event;
    if (event.type === 'removed') {
      settling.delete(query);
      if (rows.has(rowKey(query.queryHash))) forget([rowKey(query.queryHash)]);
      return;
    }
    if (event.type !== 'updated') return;
    if (settling.has(query)) {
      if (query.state.fetchStatus === 'idle') {
        // After the callers of the request have had its result.
        setTimeout(() => {
          if (query.state.fetchStatus === 'idle') drop(query);
        }, 0);
      }
      return;
    }
    const { action } = event;
    if (action.type === 'success') {
      if (restoring === query.queryHash || query.state.data === undefined) return;
      if (owned(query.queryKey)) void write(query);
      else keepOnly(owner());
    } else if (query.state.data === undefined && rows.has(rowKey(query.queryHash))) {
      // The answer was taken back (a 404: the record is gone), so its row goes too.
      forget([rowKey(query.queryHash)]);
    }
  });

  const keep = (row: PersistedQuery, key: string) => {
    const shown = client.getQueryState(row.queryKey);
    rows.set(key, row.state.dataUpdatedAt);
    // An answer that arrived while the rows were read is newer than its row.
    if (shown?.data !== undefined && shown.dataUpdatedAt >= row.state.dataUpdatedAt) return;
    restoring = row.queryHash;
    try {
      client.setQueryData(row.queryKey, row.state.data, { updatedAt: row.state.dataUpdatedAt });
    } finally {
      restoring = null;
    }
  };

  const fresh = (row: PersistedQuery) => row.buster === buster && Date.now() - row.state.dataUpdatedAt <= GUIDE_MAX_AGE_MS;

  /** The guide as one row, from before: its answers for everyone move into rows of their own; the user-bound ones name no owner and go. */
  const migrateOldRecord = async () => {
    const text = await storage.getItem(OLD_GUIDE_CACHE_KEY);
    if (text === null) return;
    try {
      const old = JSON.parse(text) as { buster?: string; clientState?: { queries?: unknown[] } };
      // Stryker disable next-line ArrayDeclaration: a made-up entry is not a kept row and is passed over
      for (const entry of old.clientState?.queries ?? []) {
        // Stryker disable next-line StringLiteral: any text but the version's is as stale as none
        const row = { ...(entry as PersistedQuery), buster: old.buster ?? '' };
        if (!isKeptRow(row) || ownerOfKey(row.queryKey) !== null || !fresh(row)) continue;
        keep(row, rowKey(row.queryHash));
        const query = cache.find({ queryKey: row.queryKey, exact: true });
        if (query) await write(query);
      }
    } catch (failure) {
      cerr('guide :: old kept guide', failure);
    }
    await storage.removeItem(OLD_GUIDE_CACHE_KEY);
  };

  const restore = async () => {
    await migrateOldRecord();
    const keys = (await storage.getAllKeys()).filter((key) => keyOfRow(key) !== null);
    const keeper = owner();
    const others = keys.filter((key) => {
      const of = ownerOfRow(key);
      return of !== null && of !== keeper;
    });
    await storage.multiRemove(others);
    const mine = keys.filter((key) => !others.includes(key));
    // Stryker disable next-line ArrayDeclaration: a made-up name in the list removes a key that is not there
    const unreadable: string[] = [];
    for (const [key, text] of await storage.multiGet(mine)) {
      let row: unknown = null;
      try {
        row = text === null ? null : JSON.parse(text);
      } catch {
        // A row that does not parse stays null: unreadable.
      }
      if (!isKeptRow(row) || !fresh(row) || rowKey(row.queryHash) !== key) unreadable.push(key);
      else keep(row, key);
    }
    await storage.multiRemove(unreadable);
    // Whoever signed in or out while the rows were read.
    keepOnly(owner());
  };

  // Stryker disable next-line ArrowFunction,StringLiteral: a log of the failure, nothing reads it
  const restored = restore().catch((failure: unknown) => cerr('guide :: restore', failure));

  return {
    restored,
    keepOnly,
    stop: unsubscribe,
  };
}
