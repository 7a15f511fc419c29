import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { guideQueryClient } from './guideQueryClient';
import { bundledFlagFor, pictureEntry } from './keptPictures';

const NO_PICTURE = pictureEntry('');

/** The picture of an address as the phone keeps it: shipped with the app (flags), kept with the guide, or null. */
export function useKeptPicture(url: string | null | undefined): string | null {
  const entry = url ? pictureEntry(url) : NO_PICTURE;
  const kept = useQuery({ queryKey: entry.key, queryFn: entry.fetch, enabled: false }, guideQueryClient).data;
  if (!url) return null;
  return bundledFlagFor(url) ?? kept ?? null;
}

const cache = guideQueryClient.getQueryCache();

/**
 * Counts up each time the backend answers again after `failed` was set: a picture that could not be
 * loaded is asked for again then, so pictures come back once the backend does.
 */
export function useBackendReturns(failed: boolean): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (!failed) return undefined;
    return cache.subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success' && !event.action.manual) setReturns((count) => count + 1);
    });
  }, [failed]);
  return returns;
}
