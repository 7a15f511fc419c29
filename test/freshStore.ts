import type { Persistor } from 'redux-persist';

type StoreModule = typeof import('@/core/store/store');

/** Loads the store module anew, as a restarted process would, and waits until it has rehydrated. */
export async function startFreshStore(): Promise<StoreModule> {
  let loaded!: StoreModule;
  jest.isolateModules(() => {
    loaded = require('@/core/store/store');
  });
  await waitForRehydration(loaded.persistedStore);
  return loaded;
}

export function waitForRehydration(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (done()) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Lets the persistence layer write the latest state. */
export async function flushPersistence(persistor: Persistor): Promise<void> {
  await persistor.flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
