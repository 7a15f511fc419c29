/**
 * Checks event reporting from the public functions down to the mocked Firebase SDK: when events
 * are dropped, what arrives when they are not, and that failures stay inside. The module under
 * test caches its SDK start-up in module variables, so each case obtains a new copy through
 * `load`, while the mock objects live on across copies and have their calls cleared before each
 * case.
 */
type AnalyticsModule = typeof import('@/services/analytics/analytics');

const mockAnalytics = {
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => ({ app: 'analytics' })),
  logEvent: jest.fn(),
};
const mockFirebaseApp = {
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
};

// The factory runs when the module is first required, inside a case, by which time the constant is
// assigned. Jest permits the outer reference because its name starts with `mock`.
jest.mock('firebase/analytics', () => mockAnalytics);
jest.mock('firebase/app', () => mockFirebaseApp);
// The SDK arrives with the code loaded on demand; here only its analytics part.
jest.mock('@/app/loadLaterModule', () => ({
  // Requiring inside the function resolves against the current module registry, so the Firebase
  // app code shares the `Config` that `load` has just changed.
  loadLaterModule: async () => ({
    analyticsSdk: require('firebase/analytics'),
    getFirebaseApp: require('@/services/firebase/firebaseApp').getFirebaseApp,
  }),
}));

/** Loads the unit anew, as a new process would, with the given measurement id. */
function load(measurementId: string): AnalyticsModule {
  jest.resetModules();
  const { Config } = require('@/app/Config');
  // Must follow the reset and precede the first event: the id is read when the first event starts
  // the SDK, and the outcome is then kept.
  (Config.firebase as { measurementId: string }).measurementId = measurementId;
  return require('@/services/analytics/analytics');
}

beforeEach(() => jest.clearAllMocks());

it('sends nothing without a measurement id, and never loads the SDK', async () => {
  const { logEvent } = load('');
  await logEvent('module', { screen: 'home' });
  expect(mockAnalytics.isSupported).not.toHaveBeenCalled();
  expect(mockAnalytics.logEvent).not.toHaveBeenCalled();
});

it('sends nothing where the SDK is not supported', async () => {
  mockAnalytics.isSupported.mockResolvedValueOnce(false);
  const { logEvent } = load('G-TEST');
  await logEvent('module', { screen: 'home' });
  expect(mockAnalytics.getAnalytics).not.toHaveBeenCalled();
  expect(mockAnalytics.logEvent).not.toHaveBeenCalled();
});

it('sends events with their parameters, and events that take none', async () => {
  const { logEvent } = load('G-TEST');
  await logEvent('module', { screen: 'Sınır Kapıları' });
  await logEvent('sponsor-box-press');
  // An event without parameters still passes an empty object to the SDK.
  expect(mockAnalytics.logEvent.mock.calls).toEqual([
    [{ app: 'analytics' }, 'module', { screen: 'Sınır Kapıları' }],
    [{ app: 'analytics' }, 'sponsor-box-press', {}],
  ]);
  // Two events, one app: the second reuses the start-up promise of the first.
  expect(mockFirebaseApp.initializeApp).toHaveBeenCalledTimes(1);
  expect(mockFirebaseApp.initializeApp).toHaveBeenCalledWith(expect.objectContaining({ measurementId: 'G-TEST' }));
});

it('errorEvent sends "error" unless named, with the failure flattened to texts', async () => {
  const { errorEvent } = load('G-TEST');
  await errorEvent(new Error('groups failed'));
  await errorEvent({ user: 'u-1', error: new Error('save failed') }, 'saveProfileError');
  await errorEvent();
  // Drops the analytics instance, the first argument of each call, leaving name and parameters.
  expect(mockAnalytics.logEvent.mock.calls.map((call) => call.slice(1))).toEqual([
    ['error', { error: 'groups failed' }],
    ['saveProfileError', { user: 'u-1', error: 'save failed' }],
    ['error', {}],
  ]);
});

it('a failing analytics service never rejects into the caller', async () => {
  mockAnalytics.logEvent.mockImplementationOnce(() => {
    throw new Error('quota');
  });
  const { logEvent } = load('G-TEST');
  await expect(logEvent('slider', { item: 'Yaz' })).resolves.toBeUndefined();

  mockAnalytics.isSupported.mockRejectedValueOnce(new Error('no indexedDB'));
  // A new copy is needed, as the first has already settled on a working SDK and would not call
  // `isSupported` again.
  const again = load('G-TEST');
  await expect(again.logEvent('news-details', { news: 'x' })).resolves.toBeUndefined();
});
