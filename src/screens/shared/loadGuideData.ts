import { isSessionRejected } from '@/api/failures';
import { cerr } from '@/app/Log';
import { failureKind, fetchGuideEntry, guideCacheReady, savedGuideData, type GuideEntry } from '@/app/query';
import { showAlert } from '@/app/showAlert';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { goHome, type HomeNavigator } from '@/navigation/goHome';

import { loadModuleData, type ModuleLoad } from './loadModuleData';

/**
 * A module's read of the guide. Without a kept answer it runs as every module request does (busy
 * overlay, the failure's alert, "Tekrar Dene"). With one, the kept answer is on the screen already:
 * the fresh one is fetched without the overlay, and when it fails the kept answer stays, with the
 * screen's notice instead of an alert. A refused session still leads home.
 */
export async function loadGuideData<T>(
  navigation: HomeNavigator,
  entry: GuideEntry<T>,
  options: ModuleLoad = {},
): Promise<T | undefined> {
  const restoring = guideCacheReady();
  if (restoring) await restoring;
  const saved = savedGuideData(entry);
  if (saved === undefined) return loadModuleData(navigation, () => fetchGuideEntry(entry), options);
  try {
    const fresh = await fetchGuideEntry(entry).catch((failure: unknown) => {
      if (options.signInNeeded === false && isSessionRejected(failure)) return fetchGuideEntry(entry);
      throw failure;
    });
    setAppStatus(APP_STATUS_TYPE.SUCCESS);
    return fresh;
  } catch (failure) {
    if (isSessionRejected(failure)) {
      setAppStatus(APP_STATUS_TYPE.FAIL);
      showAlert(failure, () => goHome(navigation));
      return undefined;
    }
    // A record gone from the backend took its kept copy with it: say so rather than show it.
    if (failureKind(failure) === 'gone') {
      showAlert(failure);
      return undefined;
    }
    cerr('guide :: kept answer shown', failure);
    return saved;
  }
}
