import { guideQueryClient } from './guideQueryClient';
import type { GuideEntry } from './guideKeys';

let restored: Promise<void> | null = null;

/** Lets reads wait until the saved guide has been read back from the device. */
export function setGuideRestore(restoring: Promise<void>): void {
  // Stryker disable next-line BlockStatement: awaiting the settled promise instead of null waits for nothing
  const settled = () => {
    restored = null;
  };
  restored = restoring.catch(() => undefined).then(settled);
}

/** Null once the saved guide is back (reads go on at once, as before there was one). */
export function guideCacheReady(): Promise<void> | null {
  return restored;
}

/** Asks the backend again and keeps the answer; rejects with the API's typed failure. */
export function fetchGuideEntry<T>(entry: GuideEntry<T>): Promise<T> {
  return guideQueryClient.fetchQuery({ queryKey: entry.key, queryFn: entry.fetch, staleTime: 0 });
}

/** The last good answer of an entry, if one is kept. */
export function savedGuideData<T>(entry: GuideEntry<T>): T | undefined {
  return guideQueryClient.getQueryData<T>(entry.key);
}

/** When the entry's kept answer arrived (ms), or null. */
export function savedGuideAge<T>(entry: GuideEntry<T>): number | null {
  const updatedAt = guideQueryClient.getQueryState(entry.key)?.dataUpdatedAt;
  return updatedAt ? updatedAt : null;
}

/**
 * The fresh answer; when no answer comes, the kept one (the failure is remembered on the entry, so
 * the screen says it shows saved data). With nothing kept the failure is passed on.
 */
export async function fetchOrSaved<T>(entry: GuideEntry<T>): Promise<T> {
  await guideCacheReady();
  try {
    return await fetchGuideEntry(entry);
  } catch (failure) {
    const saved = savedGuideData(entry);
    if (saved === undefined) throw failure;
    return saved;
  }
}
