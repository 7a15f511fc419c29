import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { isSessionRejected } from '@/core/failures';

import { guideCacheReady } from './guideCache';
import { guideEntry, keyForAnyOwner, type GuideEntry, type GuideScope } from './guideKeys';
import { guideQueryClient } from './guideQueryClient';

/** One read of the backend as the query layer keeps it: its key and its fetcher. */
export type Resource<T> = GuideEntry<T>;

/** A user's resource is keyed by the signed-in user's uuid, read at each use (see `guideEntry`). */
export function resource<T>(scope: GuideScope, name: string, fetch: () => Promise<T>, ...args: string[]): Resource<T> {
  return guideEntry(scope, name, fetch, ...args);
}

/**
 * The fetcher as the query runs it: after the saved guide is back, so a kept answer is never
 * overwritten by an older one. What is for everyone is asked again, signed out, when the backend
 * refused the session (the API client has ended it on the device).
 */
function fetchAfterRestore<T>(entry: Resource<T>): () => Promise<T> {
  return async () => {
    const restoring = guideCacheReady();
    if (restoring) await restoring;
    if (entry.key[0] !== 'public') return entry.fetch();
    return entry.fetch().catch((failure: unknown) => {
      if (isSessionRejected(failure)) return entry.fetch();
      throw failure;
    });
  };
}

export interface ResourceUse {
  /** Asks the backend each time the screen opens (kept answers are shown meanwhile). Without it, only reads. */
  fetchOnOpen?: boolean;
  enabled?: boolean;
}

/** A screen's read of one resource: its data (kept or fresh), its age, its failure and `refetch`. */
export function useResource<T>(entry: Resource<T>, { fetchOnOpen = true, enabled = true }: ResourceUse = {}): UseQueryResult<T> {
  return useQuery(
    {
      queryKey: entry.key,
      queryFn: fetchAfterRestore(entry),
      enabled: enabled && fetchOnOpen,
      refetchOnMount: fetchOnOpen ? 'always' : false,
    },
    guideQueryClient,
  );
}

/** Asks the backend again and keeps the answer; rejects with the API's typed failure. */
export function fetchResource<T>(entry: Resource<T>): Promise<T> {
  return guideQueryClient.fetchQuery({ queryKey: entry.key, queryFn: fetchAfterRestore(entry), staleTime: 0 });
}

/** The kept answer, for code that runs outside a render. */
export function keptResource<T>(entry: Resource<T>): T | undefined {
  return guideQueryClient.getQueryData<T>(entry.key);
}

/**
 * Changes what the resource keeps (a mutation's result). `keepAge` leaves the answer's age as it
 * was: a change made here is no fresher news of the backend.
 */
export function keepResource<T>(entry: Resource<T>, data: T | ((kept: T | undefined) => T), keepAge = false): void {
  const updatedAt = keepAge ? guideQueryClient.getQueryState(entry.key)?.dataUpdatedAt : undefined;
  guideQueryClient.setQueryData<T>(entry.key, data as never, updatedAt ? { updatedAt } : undefined);
}

/** Calls `listener` after each answer the backend gives for the resource (not for local changes). */
export function onResourceAnswer<T>(entry: Resource<T>, listener: (data: T) => void): () => void {
  const hash = JSON.stringify(entry.key);
  return guideQueryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (JSON.stringify(event.query.queryKey) === hash) listener(event.action.data as T);
  });
}

/**
 * Calls `listener` with each failure of a request for the resource, whichever user asked for it, as it
 * happens: a screen hears of it even when the entry is dropped at once afterwards (a refused session drops
 * what was the user's, and the screen's key has moved on to nobody's before the failure arrives).
 */
export function onResourceFailure(entry: Pick<Resource<unknown>, 'key'>, listener: (failure: unknown) => void): () => void {
  const hash = JSON.stringify(keyForAnyOwner(entry.key));
  return guideQueryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    if (JSON.stringify(keyForAnyOwner(event.query.queryKey)) === hash) listener(event.action.error);
  });
}
