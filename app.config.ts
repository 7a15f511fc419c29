import type { ConfigContext, ExpoConfig } from 'expo/config';

import facts from './src/core/appFacts.json';

const { name: APP_NAME, version: APP_VERSION, scheme: URL_SCHEME, primaryColor: PRIMARY_COLOR } = facts;
const { androidVersionCode: ANDROID_VERSION_CODE, iosBuildNumber: IOS_BUILD_NUMBER } = facts;

// Deployment settings; the defaults serve local development against the backend on 127.0.0.1.
const env = process.env;

/** The ad units of each platform and kind, read by the app (src/services/ads/AdUnits.ts). */
export const AD_UNIT_SETTINGS = ['IOS', 'ANDROID'].flatMap((platform) =>
  ['BANNER', 'APP_OPEN', 'INTERSTITIAL'].map((kind) => `EXPO_PUBLIC_ADMOB_${platform}_${kind}_UNIT`),
);

/**
 * Settings a production build cannot do without: without them the app would silently talk to the
 * development backend on 127.0.0.1 and the demo Firebase project.
 */
export const REQUIRED_PRODUCTION_SETTINGS = [
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_CHAT_MAIL_DOMAIN',
  'EXPO_PUBLIC_CHAT_PASSWORD_SUFFIX',
  'APP_BUNDLE_ID',
  'APP_ANDROID_PACKAGE',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_IOS_URL_SCHEME',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  // Without its own ad units a build would show Google's test ads to real users.
  ...AD_UNIT_SETTINGS,
];

/** Stops a production build (`EXPO_PUBLIC_APP_ENV=production`) that lacks a required setting, naming all of them. */
export function assertProductionSettings(settings: Record<string, string | undefined>): void {
  if (settings.EXPO_PUBLIC_APP_ENV !== 'production') return;
  const missing = REQUIRED_PRODUCTION_SETTINGS.filter((name) => !settings[name]?.trim());
  if (missing.length === 0) return;
  throw new Error(
    `Production build stopped: these settings are missing or empty: ${missing.join(', ')}. ` +
      'Set them in the build environment (README.md, "Configuration").',
  );
}

assertProductionSettings(env);

const bundleId = env.APP_BUNDLE_ID || 'app.rotamira.dev';
const androidPackage = env.APP_ANDROID_PACKAGE || 'app.rotamira.dev';
const pushProjectId = env.EXPO_PUBLIC_PUSH_PROJECT_ID;
// Google's published sample app ids, valid only with test ads.
const adsAndroidAppId = env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const adsIosAppId = env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';
const googleIosUrlScheme = env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.000000000000-development';
// Stand-ins of the demo project, so that the native projects can be generated without a real one.
const googleServicesJson = env.GOOGLE_SERVICES_JSON || './config/firebase/google-services.json';
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || './config/firebase/GoogleService-Info.plist';

// The app takes and picks photos only: no microphone, and no external storage (the system photo picker and
// the camera's own file need none); it draws no overlays over other apps. Blocking removes a permission even
// where a library's manifest declares it.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const TEXTS = {
  tracking:
    'Bu, size kişiselleştirilmiş içerik ve alakalı reklamlar sunmamıza ve uygulamamızla ilgili genel deneyiminizi iyileştirmemize yardımcı olur.',
  adsTracking: 'Bu, size kişiselleştirilmiş içerik ve reklam sunmamıza yardımcı olur.',
  photos:
    'Bu, $(PRODUCT_NAME) uygulamasının cihazınızda bulunan fotoğraflara erişmesine yardımcı olur. Böylece fotoğraf gönderebilirsiniz.',
  camera:
    'Bu, $(PRODUCT_NAME) uygulamasının cihazınızın kamerasını kullanabilmesine yardımcı olur. Böylece fotoğraf ve video çekebilirsiniz.',
  location:
    'Bu, $(PRODUCT_NAME) uygulamasının güncel konumunuza erişmesine yardımcı olur. Böylece konumunuzu kullanarak size en iyi hizmeti sunabiliriz.',
  // Asked only once the user has turned on the border-wait contribution in the settings.
  locationAlways:
    'Sınır bekleme sürelerine katkıda bulunmayı açtığınızda $(PRODUCT_NAME), uygulama kapalıyken de konumunuzu yalnızca sınır kapılarına yaklaşırken, hesabınız olmadan ve kapıyı geçene kadar kullanır. Bunu Ayarlar\'dan istediğiniz an kapatabilirsiniz.',
};

// SKAdNetwork identifiers for install attribution, as the ad network publishes them.
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9', '4fzdc2evr5', '4pfyvq9l8r', '2fnua5tdw4', 'ydx93a7ass', '5a6flpkh64', 'p78axxw29g',
  'v72qych5uu', 'ludvb6z3bs', 'cp8zw746q7', '3sh42y64q3', 'c6k4g5qg8m', 's39g8k73mm', '3qy4746246',
  'f38h382jlk', 'hs6bdukanm', 'v4nxqhlyqp', 'wzmmz9fp6w', 'yclnxrl5pm', 't38b2kh725', '7ug5zh24hu',
  'gta9lk7p23', 'vutu7akeur', 'y5ghdn5j9k', 'n6fk4nfna4', 'v9wttpbfk9', 'n38lu8286q', '47vhws6wlr',
  'kbd757ywx3', '9t245vhmpl', 'eh6m2bh4zr', 'a2p9lx4jpn', '22mmun2rn5', '4468km3ulz', '2u9pt9hc89',
  '8s468mfl3y', 'klf5c3l5u5', 'ppxm28t8ap', 'ecpz2srf59', 'uw77j35x4d', 'pwa73g5rt2', 'mlmmfzh3r3',
  '578prtvx9j', '4dzt52r2t5', 'e5fvkxwrpn', '8c4e2ghe7u', 'zq492l623r', '3rd42ekr43', '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: env.APP_SLUG || 'rotamira',
  version: APP_VERSION,
  scheme: URL_SCHEME,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: PRIMARY_COLOR,
  platforms: ['ios', 'android', 'web'],
  updates: { enabled: false },
  ios: {
    supportsTablet: false,
    bundleIdentifier: bundleId,
    buildNumber: IOS_BUILD_NUMBER,
    usesAppleSignIn: true,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      NSUserTrackingUsageDescription: TEXTS.tracking,
      NSPhotoLibraryUsageDescription: TEXTS.photos,
      NSCameraUsageDescription: TEXTS.camera,
      NSLocationAlwaysAndWhenInUseUsageDescription: TEXTS.locationAlways,
      NSLocationAlwaysUsageDescription: TEXTS.locationAlways,
      NSLocationWhenInUseUsageDescription: TEXTS.location,
    },
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
      ],
    },
  },
  android: {
    package: androidPackage,
    versionCode: ANDROID_VERSION_CODE,
    googleServicesFile: googleServicesJson,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      backgroundColor: PRIMARY_COLOR,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: APP_NAME, themeColor: PRIMARY_COLOR, lang: 'tr' },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', resizeMode: 'cover', backgroundColor: PRIMARY_COLOR, imageWidth: 1242 }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-asset',
    'expo-apple-authentication',
    ['expo-tracking-transparency', { userTrackingPermission: TEXTS.tracking }],
    // Background positions for the border waits (only while the user allows it): iOS's location background
    // mode, Android's background permission and the location foreground service with its notice.
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: TEXTS.locationAlways,
        locationAlwaysPermission: TEXTS.locationAlways,
        locationWhenInUsePermission: TEXTS.location,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    'expo-task-manager',
    ['expo-image-picker', { photosPermission: TEXTS.photos, cameraPermission: TEXTS.camera, microphonePermission: false }],
    ['expo-notifications', { color: PRIMARY_COLOR }],
    // Analytics on the phone. The Firebase pods need static frameworks on iOS, which the library supports
    // only with its pods resolved through CocoaPods (its Swift packages need dynamic linkage).
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/analytics',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Crash reports: only a build with a DSN sends any, and only such a build uploads its symbols (which
    // needs SENTRY_AUTH_TOKEN); without one the native projects carry no upload step that could fail.
    ...(env.EXPO_PUBLIC_SENTRY_DSN
      ? [['@sentry/react-native', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }] as [string, unknown]]
      : []),

    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adsAndroidAppId,
        iosAppId: adsIosAppId,
        delayAppMeasurementInit: true,
        userTrackingUsageDescription: TEXTS.adsTracking,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
  ],
  extra: pushProjectId ? { eas: { projectId: pushProjectId } } : {},
});
