import { useIsMutating } from '@tanstack/react-query';

import { guideQueryClient } from './guideQueryClient';

/**
 * The key of what the user waits for with the app covered: a sign-in, a registration, an account
 * save, a moderation action, a group's joining checks. `Root` covers the app while one runs; the
 * actions themselves are in `blockingActions` (not needed at start).
 */
export const BLOCKING_KEY = ['blocking'] as const;

/** Whether a blocking mutation is running (held in memory only: a restart starts uncovered). */
export function useBlockingRunning(): boolean {
  return useIsMutating({ mutationKey: BLOCKING_KEY }, guideQueryClient) > 0;
}
