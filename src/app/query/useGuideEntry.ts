import { useQuery } from '@tanstack/react-query';

import { guideQueryClient } from './guideQueryClient';
import type { GuideEntry } from './guideEntries';

export interface GuideEntryState<T> {
  data: T | undefined;
  /** When the shown answer arrived (ms), 0 without one. */
  updatedAt: number;
  /** A fresh answer is on its way. */
  fetching: boolean;
  /** The last request failed and the shown answer is the kept one. */
  failed: boolean;
  /** Why the last request failed (see `failureKind`), or null. */
  failure: unknown;
}

/** Reads an entry of the guide from the query layer; the screen's loaders do the asking. */
export function useGuideEntry<T>(entry: GuideEntry<T>): GuideEntryState<T> {
  const query = useQuery({ queryKey: entry.key, queryFn: entry.fetch, enabled: false }, guideQueryClient);
  return {
    data: query.data,
    updatedAt: query.dataUpdatedAt,
    fetching: query.isFetching,
    failed: query.isRefetchError,
    failure: query.error,
  };
}
