import { QueryClient } from '@tanstack/react-query';

/** How long a saved answer may be shown: a summer's journey and back. */
export const GUIDE_MAX_AGE_MS = 60 * 24 * 60 * 60 * 1000;

/**
 * The one home of the guide's server data. Requests run even while the device reports no network
 * (the typed failure of the API client says what happened), are never repeated on their own (the
 * screens ask the user), and answers stay in memory as long as they may be saved.
 */
export const guideQueryClient = new QueryClient({
  defaultOptions: {
    queries: {
      networkMode: 'always',
      retry: false,
      staleTime: 0,
      gcTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
    },
  },
});
