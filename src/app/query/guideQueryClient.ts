import { QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { failureKind } from './failureKinds';

/** How long a saved answer may be shown: a summer's journey and back. */
export const GUIDE_MAX_AGE_MS = 60 * 24 * 60 * 60 * 1000;

/** A record the backend no longer has (404) takes its kept answer with it: it must not be shown as if it were still there. */
function forgetGoneAnswer(failure: unknown, query: Query<unknown, unknown, unknown>): void {
  if (failureKind(failure) === 'gone' && query.state.data !== undefined) query.setState({ data: undefined, dataUpdatedAt: 0 });
}

/**
 * A client as the guide's: requests run even while the device reports no network (the typed failure
 * of the API client says what happened), are never repeated on their own (the screens ask the user),
 * and answers stay in memory as long as they may be saved.
 */
export function createGuideQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: forgetGoneAnswer }),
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
}

/** The one home of the guide's server data. */
export const guideQueryClient = createGuideQueryClient();
