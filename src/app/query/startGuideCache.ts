import { persistedStore, store } from '@/core/store/store';

import { setGuideRestore } from './guideCache';
import { currentOwner } from './guideKeys';
import { persistGuide } from './guidePersistence';
import { guideQueryClient } from './guideQueryClient';
import { keepPicturesOfAnswers } from './keptPictures';

let started = false;

/** The saved slices are back, so the signed-in user is known. */
function storeRestored(): Promise<void> {
  return new Promise((resolve) => {
    if (persistedStore.getState().bootstrapped) {
      resolve();
      return;
    }
    const stop = persistedStore.subscribe(() => {
      if (!persistedStore.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

/**
 * Once per process: the kept guide is read back (for the signed-in user alone) and kept on the
 * device from then on; whenever the user changes (a sign-in, a sign-out), the entries of anyone else
 * are removed at once.
 */
export function startGuideCache(): void {
  if (started) return;
  started = true;
  const restored = storeRestored().then(() => {
    const persistence = persistGuide(guideQueryClient);
    let owner = currentOwner();
    store.subscribe(() => {
      const now = currentOwner();
      if (now === owner) return;
      owner = now;
      persistence.keepOnly(now);
    });
    return persistence.restored;
  });
  setGuideRestore(restored);
  keepPicturesOfAnswers(guideQueryClient);
}
