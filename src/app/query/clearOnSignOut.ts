import type { QueryClient } from '@tanstack/react-query';

interface UserStore {
  getState(): { user: { uuid?: unknown } };
  subscribe(listener: () => void): () => void;
}

/** Drops what only the signed-in user may read, whichever way the sign-in ended. */
export function clearUserEntriesOnSignOut(queryClient: QueryClient, store: UserStore): () => void {
  let signedIn = Boolean(store.getState().user.uuid);
  return store.subscribe(() => {
    const now = Boolean(store.getState().user.uuid);
    if (signedIn && !now) queryClient.removeQueries({ queryKey: ['user'] });
    signedIn = now;
  });
}
