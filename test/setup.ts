jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
// The icon font loads asynchronously; treat it as loaded so icons render without act() warnings.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-google-mobile-ads', () => require('./mocks/googleMobileAds'));
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebaseAnalytics'));
// The library's own mock of its native module.
require(
  require('path').join(
    require('path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
    'jest/build/jest/setup',
  ),
);
// The query layer tells its readers of a new answer on a timer of its own; under test they hear at
// once, so that an awaited act() sees the drawn result.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
