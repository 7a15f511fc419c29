import type { Query, QueryClient } from '@tanstack/react-query';

interface UserStore {
  getState(): { user: { uuid?: unknown } };
  subscribe(listener: () => void): () => void;
}

const USER_ENTRIES = { queryKey: ['user'] };

/**
 * Drops what only the signed-in user may read, whichever way the sign-in ended. A request still on
 * its way (the one whose refused refresh ended the session, often) is dropped once it has settled,
 * so that its caller still hears how it ended.
 */
export function clearUserEntriesOnSignOut(queryClient: QueryClient, store: UserStore): () => void {
  const cache = queryClient.getQueryCache();
  const settling = new Set<Query>();
  const drop = (query: Query) => {
    settling.delete(query);
    cache.remove(query);
  };

  const stopSettling = cache.subscribe((event) => {
    const { query } = event;
    if (!settling.has(query) || query.state.fetchStatus !== 'idle') return;
    // After the callers of the request have had its result.
    setTimeout(() => {
      if (query.state.fetchStatus === 'idle') drop(query);
    }, 0);
  });

  let signedIn = Boolean(store.getState().user.uuid);
  const stopWatching = store.subscribe(() => {
    const now = Boolean(store.getState().user.uuid);
    if (signedIn && !now) {
      for (const query of cache.findAll(USER_ENTRIES)) {
        if (query.state.fetchStatus === 'idle') drop(query);
        else settling.add(query);
      }
    }
    signedIn = now;
  });

  return () => {
    stopSettling();
    stopWatching();
  };
}
