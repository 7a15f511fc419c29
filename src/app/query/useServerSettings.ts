import type { ServerSettings } from '@/api/types';

import { guideEntries } from './guideEntries';
import { useGuideEntry } from './useGuideEntry';

// One object for "none yet", so that what depends on the settings keeps its identity until they come.
const NO_SETTINGS: ServerSettings = Object.freeze({});

/** The backend's settings as the query layer keeps them; empty until the first answer (or the saved one). */
export function useServerSettings(): ServerSettings {
  return useGuideEntry(guideEntries.settings).data ?? NO_SETTINGS;
}
