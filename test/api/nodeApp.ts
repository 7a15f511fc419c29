// Imported first by `*.node.test.ts` files that load app modules in plain Node: stands in for the
// few native pieces those modules touch, and keeps the app's own logic real.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

jest.mock('react-native', () => ({
  Platform: { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios },
  Alert: { alert: jest.fn() },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../mocks/secureStore'));
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Berlin' }] }));
// The site pages' headers carry the theme's spacing and background colour.
jest.mock('@/theme', () => ({
  DeviceFacts: { info: require('./deviceFacts').testDeviceInfo },
  Metrics: { gap: 20 },
  theme: { backgroundColor: '#ffffff' },
}));
// The browser's fetch-based upload runs in Node as well; the native uploader needs a phone.
jest.mock('@/api/upload', () => jest.requireActual('@/api/upload.web'));

export {};
