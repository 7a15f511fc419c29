// The web build's path: the JS SDK, with a measurement id, where the browser supports it.
type SinkModule = typeof import('@/services/analytics/analyticsSink.web');

/**
 * Jest hoists `jest.mock` above other code and lets its factories use outer variables whose names
 * begin with `mock`. The factories run when `load` requires the modules, after these constants are
 * set.
 */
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

jest.mock('firebase/analytics', () => mockAnalytics);
jest.mock('firebase/app', () => mockFirebaseApp);
// The SDK arrives with the code loaded on demand; here only its analytics part.
jest.mock('@/app/loadLaterModule', () => ({
  // The requires run at call time, after the registry reset in `load`, so they belong to the same
  // fresh set of modules as the sink.
  loadLaterModule: async () => ({
    analyticsSdk: require('firebase/analytics'),
    getFirebaseApp: require('@/services/firebase/firebaseApp').getFirebaseApp,
  }),
}));

/** Loads the unit anew, as a new page would, with the given measurement id. */
function load(measurementId: string): SinkModule {
  // The sink keeps its start-up promise and SDK in module variables, so without this reset the
  // first test's outcome would decide all the others. `Config` must be required after the reset
  // and changed before the first send, because the sink reads the id from that same instance.
  jest.resetModules();
  const { Config } = require('@/core/Config');
  (Config.firebase as { measurementId: string }).measurementId = measurementId;
  return require('@/services/analytics/analyticsSink.web');
}

beforeEach(() => jest.clearAllMocks());

it('sends nothing without a measurement id, and never loads the SDK', async () => {
  const { sendToAnalytics } = load('');
  await sendToAnalytics('module', { screen: 'home' });
  // `isSupported` is the first SDK call the sink makes, so its absence shows that start-up ended
  // at the missing id.
  expect(mockAnalytics.isSupported).not.toHaveBeenCalled();
  expect(mockAnalytics.logEvent).not.toHaveBeenCalled();
});

it('sends nothing where the browser cannot run the SDK', async () => {
  mockAnalytics.isSupported.mockResolvedValueOnce(false);
  const { sendToAnalytics } = load('G-TEST');
  await sendToAnalytics('module', { screen: 'home' });
  expect(mockAnalytics.getAnalytics).not.toHaveBeenCalled();
  expect(mockAnalytics.logEvent).not.toHaveBeenCalled();
});

it('sends events with their parameters through one Firebase app', async () => {
  const { sendToAnalytics } = load('G-TEST');
  await sendToAnalytics('module', { screen: 'Sınır Kapıları' });
  await sendToAnalytics('sponsor_box_press', {});
  expect(mockAnalytics.logEvent.mock.calls).toEqual([
    [{ app: 'analytics' }, 'module', { screen: 'Sınır Kapıları' }],
    [{ app: 'analytics' }, 'sponsor_box_press', {}],
  ]);
  // The second event reuses the promise kept by the first, so the app is not set up again even
  // though `getApps` still answers an empty list.
  expect(mockFirebaseApp.initializeApp).toHaveBeenCalledTimes(1);
  expect(mockFirebaseApp.initializeApp).toHaveBeenCalledWith(expect.objectContaining({ measurementId: 'G-TEST' }));
});

// The rejection is caught inside the start-up promise and turned into null, so sending resolves
// normally and skips `logEvent`. That null is kept until the module is loaded anew.
it('an SDK that cannot start sends nothing and does not reject', async () => {
  mockAnalytics.isSupported.mockRejectedValueOnce(new Error('no indexedDB'));
  const { sendToAnalytics } = load('G-TEST');
  await expect(sendToAnalytics('news_details', { news: 'x' })).resolves.toBeUndefined();
  expect(mockAnalytics.logEvent).not.toHaveBeenCalled();
});
