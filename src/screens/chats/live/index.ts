export { LiveLocationPanel, type LiveLocationPanelProps } from './LiveLocationPanel';
export {
  applyLiveLocationsResult,
  findOwnLiveLocation,
  isDueForRefresh,
  isTravelGroup,
  LIVE_LOCATION_WINDOW_HOURS,
  liveLocationQuery,
  REFRESH_AFTER_MINUTES,
  type LiveLocationsResult,
} from './liveLocationRules';
export {
  LIVE_LOCATION_SHARED_MESSAGE,
  LIVE_LOCATION_SHARED_TITLE,
  LIVE_LOCATION_SHEET_LABEL,
  liveLocationSheetOption,
} from './liveLocationSheetOption';
export { LiveLocationsMap, type LiveLocationsMapProps } from './LiveLocationsMap';
export { LiveLocationsTab, type LiveLocationsTabProps } from './LiveLocationsTab';
export { shareOrRefreshLiveLocation, withdrawLiveLocation } from './liveLocationWrites';
export type {
  LiveLocationGroup,
  LiveLocationMessage,
  LiveLocationSender,
  OutgoingLiveLocation,
  SendLiveLocation,
} from './types';
export { useLiveLocations, type LiveLocations, type UseLiveLocationsInput } from './useLiveLocations';
