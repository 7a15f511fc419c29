import { createNavigationContainerRef } from '@react-navigation/native';

import { store } from '@/app/store/store';

import type { AppRouteName, AppRouteParamList } from './routes';

export { getDeviceInfo } from '@/services/deviceInfo';

/** Attached to the one navigation container at the top of the tree. */
export const navigationRef = createNavigationContainerRef<AppRouteParamList>();

/** Navigates by a route's global name; calls made before the container is ready are dropped. */
export function navigate<Name extends AppRouteName>(name: Name, params?: AppRouteParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  // The overloads of `navigate` cannot be satisfied by a generic route name.
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params ?? undefined);
}

/** One screen back in whichever navigator is focused, when there is a screen to go back to. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function isEmailVerificationEnabled(): boolean {
  return Boolean(store.getState().app.settings?.email_verification);
}

export function isUserEmailVerified(): boolean {
  if (!isEmailVerificationEnabled()) return true;
  const user = store.getState().user;
  if (!user.uuid) return true;
  return user.email_verified === true;
}
