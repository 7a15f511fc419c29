import { APP_NAME, APP_VERSION, toVersionCode } from './appFacts';

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so every setting is read by its full name.
const env = {
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  siteDomain: process.env.EXPO_PUBLIC_SITE_DOMAIN,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  partnerHosts: process.env.EXPO_PUBLIC_PARTNER_HOSTS,
  trustedPartnerHosts: process.env.EXPO_PUBLIC_TRUSTED_PARTNER_HOSTS,
  instagramUrl: process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM_URL,
  twitterUrl: process.env.EXPO_PUBLIC_SOCIAL_TWITTER_URL,
  facebookUrl: process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK_URL,
  youtubeUrl: process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE_URL,
  chatMailDomain: process.env.EXPO_PUBLIC_CHAT_MAIL_DOMAIN,
  chatPasswordSuffix: process.env.EXPO_PUBLIC_CHAT_PASSWORD_SUFFIX,
  documentStore: process.env.EXPO_PUBLIC_DOCUMENT_STORE,
  documentStoreUrl: process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseMeasurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  firebaseAuthEmulator: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  debugLog: process.env.EXPO_PUBLIC_DEBUG_LOG,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
};

const siteUrl = (env.siteUrl || 'http://127.0.0.1:8080').replace(/\/+$/, '');

function hostOf(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '');
}

function hostList(value: string): string[] {
  return value
    .split(',')
    .map((host: string) => host.trim())
    .filter(Boolean);
}

const partnerHosts = hostList(env.partnerHosts || 'haber.rotamira.test,gundem.rotamira.test,rota.rotamira.test');
// Partners run sites of their own: the user's token goes to one only when the deployment says it may.
const trustedPartnerHosts = hostList(env.trustedPartnerHosts || '').filter((host) => partnerHosts.includes(host));

export type DocumentStoreKind = 'firestore' | 'development';

export const Config = {
  api: {
    baseUrl: `${siteUrl}/api`,
    siteUrl,
    assetsUrl: `${siteUrl}/assets`,
    uploadsUrl: `${siteUrl}/uploads`,
  },
  title: APP_NAME,
  version: APP_VERSION,
  versionCode: toVersionCode(APP_VERSION),
  /** The push service's project; empty in development, where no push token is requested. */
  pushProjectId: env.pushProjectId || '',
  /** The site's domain name, shown in the settings footer. */
  siteDomain: env.siteDomain || hostOf(siteUrl),
  /** Two news sites and a route planner whose pages stay inside the app. */
  partnerUrls: partnerHosts.map((host: string) => `https://${host}`),
  /** The partner sites that may receive the user's access token with their pages (none unless configured). */
  trustedPartnerUrls: trustedPartnerHosts.map((host: string) => `https://${host}`),
  socialProfileUrls: {
    instagram: env.instagramUrl || 'https://www.instagram.com',
    twitter: env.twitterUrl || 'https://twitter.com',
    facebook: env.facebookUrl || 'https://www.facebook.com',
    youtube: env.youtubeUrl || 'https://www.youtube.com',
  },
  chat: {
    mailDomain: env.chatMailDomain || 'rotamira.test',
    passwordSuffix: env.chatPasswordSuffix || 'Rm#26x',
    documentStore: (env.documentStore === 'firestore' ? 'firestore' : 'development') as DocumentStoreKind,
    documentStoreUrl: env.documentStoreUrl || `${siteUrl.replace(/^http/, 'ws')}/store`,
  },
  firebase: {
    apiKey: env.firebaseApiKey || 'demo-api-key',
    authDomain: env.firebaseAuthDomain || 'demo-rotamira.firebaseapp.com',
    projectId: env.firebaseProjectId || 'demo-rotamira',
    appId: env.firebaseAppId || '1:000000000000:web:0000000000000000',
    measurementId: env.firebaseMeasurementId || '',
    /** Address of the Authentication emulator; empty in production. */
    authEmulator: env.firebaseAuthEmulator ?? 'http://127.0.0.1:9099',
    /** OAuth client id of the project's web client, which Google Sign-In needs for an ID token. */
    googleWebClientId: env.googleWebClientId || '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  },
  debugLog: env.debugLog === '1',
  /** Where crash reports go; empty sends none. */
  sentryDsn: env.sentryDsn || '',
} as const;
