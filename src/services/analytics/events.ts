/** Every event the app reports, with its parameters. */
export interface AnalyticsEvents {
  /** `screen`: "home" after start-up, or the title of a pressed dashboard tile. */
  module: { screen: string };
  slider: { item: string };
  'news-details': { news: string };
  'sponsor-box-press': undefined;
  /** `screen`: the quick-link button's route or name. */
  helpers: { screen: string };
  countries: { country: string };
  /** `screen`: the country section's type. */
  'country-details': { screen: string; country: string };
  gates: { country: string };
  'gate-details': { gate: string; country: string };
  'important-locations': undefined;
  'gate-details-locations': { gate: string };
  'fuels-tab': { selected: string | number };
  'currency-tab': { selected: string | number };
  'radio-tab': { selected: string | number };
  'radio-play': { radio: string };
  storeReview: { value: 'liked' | 'not_liked' | 'close' };
  sent_verification_email: undefined;
  error_sent_verification_email: { error: string };
  /** `screen`: the settings entry's type. */
  settings: { screen: string };
  saveProfile: { user: string };
  'join-group': { group: string };
  groupAccessRequest: { group: string };
  'groups-tab': { press: `tab-${number}` };
  'chat-tab': { press: `tab-${number}` };
  'share-live-location': { groupId: string; action: 'share' };
  'update-live-location': { groupId: string; action: 'update' };
  'delete-live-location': { groupId: string; user: string };
}

/** Failures reported through `errorEvent`; callers pass the error itself or a record holding it. */
export interface ErrorEvents {
  error: unknown;
  saveProfileError: { user: string; error: unknown };
}

export type AnalyticsEventName = keyof AnalyticsEvents;
export type ErrorEventName = keyof ErrorEvents;

/** The parameters of an event, optional for the events that take none. */
export type EventParamsArgs<Name extends AnalyticsEventName> = AnalyticsEvents[Name] extends undefined
  ? [params?: Record<string, never>]
  : [params: AnalyticsEvents[Name]];

/**
 * The name each event goes out under. The analytics service takes only letters, digits and underscores,
 * starting with a letter, up to 40 characters, and reserves some names ("error" among them): hyphens become
 * underscores, and the reserved "error" goes out as "app_error". Reports filter on these names.
 */
export const EVENT_NAMES: Record<AnalyticsEventName | ErrorEventName, string> = {
  module: 'module',
  slider: 'slider',
  'news-details': 'news_details',
  'sponsor-box-press': 'sponsor_box_press',
  helpers: 'helpers',
  countries: 'countries',
  'country-details': 'country_details',
  gates: 'gates',
  'gate-details': 'gate_details',
  'important-locations': 'important_locations',
  'gate-details-locations': 'gate_details_locations',
  'fuels-tab': 'fuels_tab',
  'currency-tab': 'currency_tab',
  'radio-tab': 'radio_tab',
  'radio-play': 'radio_play',
  storeReview: 'storeReview',
  sent_verification_email: 'sent_verification_email',
  error_sent_verification_email: 'error_sent_verification_email',
  settings: 'settings',
  saveProfile: 'saveProfile',
  'join-group': 'join_group',
  groupAccessRequest: 'groupAccessRequest',
  'groups-tab': 'groups_tab',
  'chat-tab': 'chat_tab',
  'share-live-location': 'share_live_location',
  'update-live-location': 'update_live_location',
  'delete-live-location': 'delete_live_location',
  error: 'app_error',
  saveProfileError: 'saveProfileError',
};
