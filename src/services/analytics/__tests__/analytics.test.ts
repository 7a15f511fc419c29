// The phone's path: every event of the table reaches the native SDK under a name it accepts.
import * as nativeAnalytics from '@react-native-firebase/analytics';

import {
  EVENT_NAMES,
  errorEvent,
  logEvent,
  type AnalyticsEventName,
  type AnalyticsEvents,
} from '@/services/analytics/analytics';

const sdk = nativeAnalytics as unknown as { logEvent: jest.Mock; getAnalytics: jest.Mock };

// One sample of every event the screens report, with the parameters they pass.
const SAMPLES: { [Name in AnalyticsEventName]: AnalyticsEvents[Name] } = {
  module: { screen: 'Sınır Kapıları' },
  slider: { item: 'Yaz Tatili' },
  'news-details': { news: 'Köprüde yoğunluk' },
  'sponsor-box-press': undefined,
  helpers: { screen: 'fuels' },
  countries: { country: 'Bulgaristan' },
  'country-details': { screen: 'customs_information', country: 'Bulgaristan' },
  gates: { country: 'Bulgaristan' },
  'gate-details': { gate: 'Kapıkule', country: 'Bulgaristan' },
  'important-locations': undefined,
  'gate-details-locations': { gate: 'Dinlenme Tesisi' },
  'fuels-tab': { selected: 'istasyonlar' },
  'currency-tab': { selected: 'EUR' },
  'radio-tab': { selected: 'Haber' },
  'radio-play': { radio: 'TRT FM' },
  storeReview: { value: 'liked' },
  sent_verification_email: undefined,
  error_sent_verification_email: { error: 'mail failed' },
  settings: { screen: 'page' },
  saveProfile: { user: 'u-1' },
  'join-group': { group: 'Yaz 2026' },
  groupAccessRequest: { group: 'Yaz 2026' },
  'groups-tab': { press: 'tab-1' },
  'chat-tab': { press: 'tab-0' },
  'share-live-location': { groupId: 'g-1', action: 'share' },
  'update-live-location': { groupId: 'g-1', action: 'update' },
  'delete-live-location': { groupId: 'g-1', user: 'u-1' },
};

// The analytics service's own event names, which an app may not use.
const RESERVED = ['error', 'app_exception', 'first_open', 'session_start', 'user_engagement', 'screen_view'];

beforeEach(() => jest.clearAllMocks());

it.each(Object.entries(EVENT_NAMES))('"%s" goes out as "%s", a name the service accepts', (_name, sent) => {
  expect(sent).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  expect(sent).not.toMatch(/^(firebase_|google_|ga_)/);
  expect(RESERVED).not.toContain(sent);
});

it('the native SDK receives every event of the table with its parameters', async () => {
  for (const [name, params] of Object.entries(SAMPLES)) {
    await (logEvent as (name: string, params?: object) => Promise<void>)(name, params);
  }
  expect(sdk.logEvent.mock.calls).toEqual(
    Object.entries(SAMPLES).map(([name, params]) => [
      { native: 'analytics' },
      EVENT_NAMES[name as AnalyticsEventName],
      params ?? {},
    ]),
  );
});

it('errorEvent sends "error" (as "app_error") unless named, with the failure flattened to texts', async () => {
  await errorEvent(new Error('groups failed'));
  await errorEvent({ user: 'u-1', error: new Error('save failed') }, 'saveProfileError');
  await errorEvent();
  expect(sdk.logEvent.mock.calls.map((call) => call.slice(1))).toEqual([
    ['app_error', { error: 'groups failed' }],
    ['saveProfileError', { user: 'u-1', error: 'save failed' }],
    ['app_error', {}],
  ]);
});

it('a failing analytics service never rejects into the caller', async () => {
  sdk.logEvent.mockRejectedValueOnce(new Error('quota'));
  await expect(logEvent('slider', { item: 'Yaz' })).resolves.toBeUndefined();
  sdk.getAnalytics.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  await expect(logEvent('news-details', { news: 'x' })).resolves.toBeUndefined();
});
