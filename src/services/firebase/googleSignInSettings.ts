// The OAuth client id of the Firebase project's web client; public, set per deployment.
export const googleWebClientId =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '000000000000-00000000000000000000000000000000.apps.googleusercontent.com';
