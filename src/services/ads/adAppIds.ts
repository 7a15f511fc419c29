// Read by the manifest as well as by the app, so this file imports nothing of React Native.
// The defaults are the ad network's published sample app ids.
export const adAppIds = {
  android: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  ios: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
};
