export { fetchGuideEntry, fetchOrSaved, guideCacheReady, savedGuideAge, savedGuideData } from './guideCache';
export { guideEntries, type GuideEntry, type GuideScope } from './guideEntries';
export { guideQueryClient } from './guideQueryClient';
export { loadKeptPage, sitePageEntry, type KeptPage } from './sitePages';
export { useGuideEntry, type GuideEntryState } from './useGuideEntry';
export { useServerSettings } from './useServerSettings';
export { borderWaitEntries, loadBorderWaitGates, useBorderWaitGates, useBorderWaits, type BorderWaitsState } from './borderWaits';
