/*
 * Calls the Expo config function and checks what the resulting manifest declares: permissions,
 * their texts and native plugins. It also checks the guard that stops a production build with
 * missing settings. Most checks share one config built at load; the crash-report test builds
 * another, because its plugin depends on the environment at the time of the call.
 */
import type { ExpoConfig } from 'expo/config';

import manifest, { AD_UNIT_SETTINGS, assertProductionSettings, REQUIRED_PRODUCTION_SETTINGS } from '../../../app.config';

const config = manifest({ config: {} } as Parameters<typeof manifest>[0]) as ExpoConfig;

/**
 * An entry is either a bare name or a [name, options] pair. This gives the options of a pair, the
 * name itself for a bare entry and undefined when the plugin is absent.
 */
function plugin(name: string): unknown {
  const entry = config.plugins?.find((item) => (Array.isArray(item) ? item[0] : item) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

it('declares no microphone and no external storage, and the image picker asks for no microphone', () => {
  // Blocking strips a permission from the merged Android manifest even when a library asks for it.
  expect(config.android?.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
  expect(plugin('expo-image-picker')).toMatchObject({ microphonePermission: false });
  expect(config.ios?.infoPlist?.NSMicrophoneUsageDescription).toBeUndefined();
});

it('keeps the permission texts the system shows', () => {
  expect(plugin('expo-image-picker')).toMatchObject({
    cameraPermission:
      'Bu, $(PRODUCT_NAME) uygulamasının cihazınızın kamerasını kullanabilmesine yardımcı olur. Böylece fotoğraf ve video çekebilirsiniz.',
    photosPermission:
      'Bu, $(PRODUCT_NAME) uygulamasının cihazınızda bulunan fotoğraflara erişmesine yardımcı olur. Böylece fotoğraf gönderebilirsiniz.',
  });
});

it('configures the native analytics SDK with static frameworks on iOS', () => {
  expect(plugin('@react-native-firebase/app')).toEqual({ ios: { disableSPM: true } });
  // May be a bare entry, so presence is all that is checked.
  expect(plugin('@react-native-firebase/analytics')).toBeDefined();
  expect(plugin('expo-build-properties')).toEqual({ ios: { useFrameworks: 'static' } });
  expect(config.android?.googleServicesFile).toBeTruthy();
  expect(config.ios?.googleServicesFile).toBeTruthy();
});

it('carries the crash-report plugin, with its symbol upload, only into builds with a DSN', () => {
  // Relies on the shared config having been built without a DSN in the environment.
  expect(plugin('@sentry/react-native')).toBeUndefined();
  process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@sentry.invalid/1';
  try {
    const withDsn = manifest({ config: {} } as Parameters<typeof manifest>[0]) as ExpoConfig;
    expect(withDsn.plugins?.some((item) => Array.isArray(item) && item[0] === '@sentry/react-native')).toBe(true);
  } finally {
    // Deleted, not set to undefined, which process.env would store as the text "undefined".
    delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  }
});

describe('a production build', () => {
  const complete = Object.fromEntries(REQUIRED_PRODUCTION_SETTINGS.map((name) => [name, 'set']));

  it('stops with every missing setting named', () => {
    // An empty string counts as missing just as undefined does.
    const settings = { ...complete, EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_SITE_URL: '', APP_BUNDLE_ID: undefined };
    expect(() => assertProductionSettings(settings)).toThrow(
      /Production build stopped: these settings are missing or empty: EXPO_PUBLIC_SITE_URL, APP_BUNDLE_ID\./,
    );
  });

  it('stops without its own ad units, naming each', () => {
    const settings = { ...complete, EXPO_PUBLIC_APP_ENV: 'production' };
    for (const name of AD_UNIT_SETTINGS) delete (settings as Record<string, string>)[name];
    // A string given to toThrow matches part of the message; the closing full stop pins the end of
    // the list.
    expect(() => assertProductionSettings(settings)).toThrow(
      'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT, EXPO_PUBLIC_ADMOB_IOS_APP_OPEN_UNIT, EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT, ' +
        'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT, EXPO_PUBLIC_ADMOB_ANDROID_APP_OPEN_UNIT, EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT.',
    );
  });

  // The empty settings pass because they name no production environment.
  it.each([
    ['a complete production build', { ...complete, EXPO_PUBLIC_APP_ENV: 'production' }],
    ['a development build without settings', {}],
  ])('%s goes on', (_case, settings) => {
    expect(() => assertProductionSettings(settings)).not.toThrow();
  });
});
