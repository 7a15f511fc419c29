import { useSyncExternalStore } from 'react';

import { guideQueryClient } from './guideQueryClient';

const cache = guideQueryClient.getQueryCache();
const subscribe = (listener: () => void) => cache.subscribe(listener);
const hasKeptAnswer = () => cache.getAll().some((query) => query.state.data !== undefined);

/** Whether any answer of the backend is kept (in memory, restored from the device or fresh). */
export function useHasKeptAnswer(): boolean {
  return useSyncExternalStore(subscribe, hasKeptAnswer, hasKeptAnswer);
}
