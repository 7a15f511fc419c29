import { useQuery } from '@tanstack/react-query';

import { borderWaitsApi, type BorderWaitAlternative, type BorderWaitEntry, type BorderWaitGate } from '@/api';

import { fetchOrSaved } from './guideCache';
import { guideQueryClient } from './guideQueryClient';
import { resource, type Resource } from './resource';

/** The figures move with the queues: asked again after a minute while they are on screen. */
export const BORDER_WAITS_REFRESH_MS = 60_000;

/** Everyone's (no account): kept on the device with the rest of the guide, with their age. */
export const borderWaitEntries = {
  waits: resource<BorderWaitEntry[]>('public', 'border-waits', () => borderWaitsApi.getWaits()),
  gates: resource<BorderWaitGate[]>('public', 'border-wait-gates', () => borderWaitsApi.getGates()),
  alternatives: resource<BorderWaitAlternative[]>('public', 'border-wait-alternatives', () => borderWaitsApi.getAlternatives()),
};

export interface BorderWaitsState {
  entries: BorderWaitEntry[];
  alternatives: BorderWaitAlternative[];
  /** When the shown figures arrived (ms), 0 without any. */
  updatedAt: number;
  /** The last request failed and the figures shown are the kept ones. */
  failed: boolean;
}

function useEntry<T>(entry: Resource<T>, refetchInterval: number | false) {
  return useQuery(
    {
      queryKey: entry.key,
      queryFn: entry.fetch,
      staleTime: BORDER_WAITS_REFRESH_MS,
      refetchOnMount: true,
      refetchInterval,
    },
    guideQueryClient,
  );
}

/** The waits of every gate and the alternatives, fresh each minute while shown, the kept ones meanwhile. */
export function useBorderWaits(): BorderWaitsState {
  const waits = useEntry(borderWaitEntries.waits, BORDER_WAITS_REFRESH_MS);
  const alternatives = useEntry(borderWaitEntries.alternatives, false);
  return {
    entries: waits.data ?? [],
    alternatives: alternatives.data ?? [],
    updatedAt: waits.dataUpdatedAt,
    failed: waits.isRefetchError,
  };
}

/** The gates' names and countries (and their approaches), kept long: they change with a new gate only. */
export function useBorderWaitGates(): BorderWaitGate[] {
  return useEntry(borderWaitEntries.gates, false).data ?? [];
}

/** The gates' approaches (for the phone's contribution), the kept ones when offline. */
export function loadBorderWaitGates(): Promise<BorderWaitGate[]> {
  return fetchOrSaved(borderWaitEntries.gates);
}
