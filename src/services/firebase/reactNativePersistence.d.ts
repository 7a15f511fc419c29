import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The React Native build of Firebase Authentication exports this, but the package's type entry points at the
// browser's declarations, which leave it out.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
