import { store } from '@/app/store/store';

import { clearUserEntriesOnSignOut } from './clearOnSignOut';
import { setGuideRestore } from './guideCache';
import { persistGuide } from './guidePersistence';
import { guideQueryClient } from './guideQueryClient';

let started = false;

/** Once per process: the saved guide is read back and kept on the device from then on. */
export function startGuideCache(): void {
  if (started) return;
  started = true;
  const { restored } = persistGuide(guideQueryClient);
  setGuideRestore(restored);
  clearUserEntriesOnSignOut(guideQueryClient, store);
}
