import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { GUIDE_MAX_AGE_MS } from './guideQueryClient';

export const GUIDE_CACHE_KEY = '@guideCache';
/** Raise it whenever the shape of a kept answer changes: every entry saved under another version is dropped. */
export const GUIDE_CACHE_VERSION = 1;
/** The saved guide stays well below the browser's storage quota, which the saved slices share. */
export const GUIDE_CACHE_MAX_CHARS = 2_000_000;
/** One answer larger than this is kept in memory only. */
export const GUIDE_ENTRY_MAX_CHARS = 400_000;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

const sizeOf = (query: DehydratedQuery) => JSON.stringify(query.state.data).length;

/**
 * Keeps each answer as a good answer (a failure after it is not saved), leaves out answers above the
 * entry cap, and drops the oldest answers until the whole guide fits its cap.
 */
export function trimPersistedClient(client: PersistedClient, maxChars = GUIDE_CACHE_MAX_CHARS): PersistedClient {
  let queries = client.clientState.queries
    .filter((query) => query.state.data !== undefined && sizeOf(query) <= GUIDE_ENTRY_MAX_CHARS)
    .map((query) => ({
      ...query,
      state: { ...query.state, status: 'success' as const, fetchStatus: 'idle' as const, error: null, fetchFailureCount: 0, fetchFailureReason: null },
    }))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const fits = () => JSON.stringify({ ...client, clientState: { ...client.clientState, queries } }).length <= maxChars;
  while (queries.length > 0 && !fits()) queries = queries.slice(0, -1);
  return { ...client, clientState: { mutations: [], queries } };
}

export function guidePersistOptions(
  queryClient: QueryClient,
  version = GUIDE_CACHE_VERSION,
  throttleTime = 500,
): PersistQueryClientOptions {
  const persister = createAsyncStoragePersister({
    storage: AsyncStorage,
    key: GUIDE_CACHE_KEY,
    throttleTime,
    serialize: (client) => JSON.stringify(trimPersistedClient(client)),
    // A full storage gives up the oldest answers first.
    retry: removeOldestQuery,
  });
  return {
    queryClient,
    persister,
    buster: String(version),
    maxAge: GUIDE_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: (query) => query.state.data !== undefined },
  };
}

/** Reads the saved guide back (a saved guide of another version is removed), then saves every change. */
export function persistGuide(queryClient: QueryClient, version = GUIDE_CACHE_VERSION): { restored: Promise<void>; stop: () => void } {
  const options = guidePersistOptions(queryClient, version);
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  const restored = persistQueryClientRestore(options).finally(() => {
    if (!stopped) unsubscribe = persistQueryClientSubscribe(options);
  });
  return {
    restored,
    stop: () => {
      stopped = true;
      unsubscribe?.();
    },
  };
}
