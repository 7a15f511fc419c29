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
export { keyForAnyOwner } from './guideKeys';
export {
  failureKind,
  keptAgeText,
  keptFailureText,
  missingFailureText,
  type FailureKind,
} from './failureKinds';
export { guideQueryClient } from './guideQueryClient';
export { loadKeptPage, sitePageEntry, type KeptPage } from './sitePages';
export {
  fetchResource,
  keepResource,
  keptResource,
  onResourceAnswer,
  onResourceFailure,
  resource,
  useResource,
  type Resource,
  type ResourceUse,
} from './resource';
export { BLOCKING_KEY, useBlockingRunning } from './blocking';
// Not here, so that the start's bundle holds none of it: `./blockingActions` (the blocking
// mutations) and `./newsPages` (the news list's paging), imported where they are used.
export { currentSettings, settingsResource, useServerSettings, useSettingsQuery } from './settings';
export { slidesResource, useSlides } from './slides';
export { asNewsList, NEWS_PAGE_SIZE, newsResource, useNewsTeaser } from './news';
export { countriesResource, useCountries } from './countries';
export {
  countryGatesResource,
  gateCountriesResource,
  gateDetailsResource,
  useCountryGates,
  useGateCountries,
  useGateDetails,
} from './gates';
export { fuelsResource, locationsResource, profileCountriesResource, useFuelPrices, useProfileCountries } from './places';
export { radiosResource, useRadios } from './radios';
export {
  currentUser,
  keptUserRecord,
  updateUserRecord,
  useCurrentUser,
  userRecordResource,
  useUserRecord,
  type CurrentUser,
} from './userRecord';
export { inboxResource, markInboxRead, unreadCount, useInbox, useUnreadCount } from './inbox';
export { fetchGroupDetails, groupListResource, useGroupList } from './groups';
export {
  borderWaitEntries,
  loadBorderWaitGates,
  useBorderWaitGates,
  useBorderWaits,
  type BorderWaitsState,
} from './borderWaits';
