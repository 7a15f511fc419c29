export { fetchGuideEntry, fetchOrSaved, guideCacheReady, savedGuideAge, savedGuideData } from './guideCache';
export {
  currentOwner,
  guideEntries,
  guideEntry,
  guideKey,
  ownerOfKey,
  type GuideEntry,
  type GuideKey,
  type GuideScope,
} from './guideEntries';
export {
  failureKind,
  keptAgeText,
  keptFailureText,
  missingFailureText,
  type FailureKind,
} from './failureKinds';
export { guideQueryClient } from './guideQueryClient';
export { loadKeptPage, sitePageEntry, type KeptPage } from './sitePages';
export { useGuideEntry, type GuideEntryState } from './useGuideEntry';
export { useServerSettings } from './useServerSettings';
