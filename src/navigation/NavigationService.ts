import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ServerSettings } from '@/api/types';
import { currentSettings } from '@/app/query/settings';
import { currentUser, type CurrentUser } from '@/app/query/userRecord';

import type { AppRouteName, AppRouteParamList, HomeStackParamList, MainTabParamList } from './routes';

export { getDeviceInfo } from '@/services/deviceInfo';

/** Attached to the one navigation container at the top of the tree. */
export const navigationRef = createNavigationContainerRef<AppRouteParamList>();

type Tab = keyof MainTabParamList;

const TABS: readonly string[] = ['dashboard', 'groups-stack', 'settings-stack'] satisfies Tab[];

/**
 * The tab that holds each route of a tab's stack. A tab's stack is drawn only once the tab has been
 * opened, and until then the navigator cannot find its routes by name alone.
 */
const TAB_OF_ROUTE: Partial<Record<AppRouteName, Tab>> = {
  home: 'dashboard',
  gates: 'dashboard',
  'gate-details': 'dashboard',
  countries: 'dashboard',
  'country-details': 'dashboard',
  routes: 'dashboard',
  'alternative-routes': 'dashboard',
  news: 'dashboard',
  radios: 'dashboard',
  emergency: 'dashboard',
  fuels: 'dashboard',
  'pray-times': 'dashboard',
  currencies: 'dashboard',
  groups: 'groups-stack',
  'chat-groups': 'groups-stack',
  settings: 'settings-stack',
  'information-page': 'settings-stack',
  account: 'settings-stack',
  notifications: 'settings-stack',
};

type Navigate = (route: string, routeParams?: object) => void;

/** Navigates by a route's global name; calls made before the container is ready are dropped. */
export function navigate<Name extends AppRouteName>(name: Name, params?: AppRouteParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  // The overloads of `navigate` cannot be satisfied by a generic route name.
  const go = navigationRef.navigate as Navigate;
  const tab = TAB_OF_ROUTE[name];
  if (TABS.includes(name)) {
    go('main', { screen: name, params });
  } else if (tab) {
    // `initial: false` keeps the stack's first route below one opened in a stack not drawn yet.
    go('main', { screen: tab, params: { screen: name, params, initial: false } });
  } else {
    go(name, params);
  }
}

/**
 * Back to the one home host, from wherever the user is: what lies above the tabs (sign-in, the page
 * viewer) and above `home` in its stack is closed, never a second host pushed. `params` reach the
 * host (`logout`).
 */
export function navigateHome(params?: HomeStackParamList['home']): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.navigate('main', { screen: 'dashboard', params: { screen: 'home', params, pop: true } }, { pop: true }),
  );
}

/** The chat room and whatever stands above it in the groups' stack close, whichever tab shows. */
export function closeChatRooms(): void {
  if (!navigationRef.isReady()) return;
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'main');
  const groups = main?.state?.routes.find((route) => route.name === 'groups-stack')?.state;
  if (groups?.key && groups.routes.length > 1) {
    navigationRef.dispatch({ ...StackActions.popToTop(), target: groups.key });
  }
}

/** A barred user leaves the chat: the chat room and whatever stands above it close, and home shows. */
export function leaveChatForHome(): void {
  if (!navigationRef.isReady()) return;
  closeChatRooms();
  navigateHome();
}

/** One screen back in whichever navigator is focused, when there is a screen to go back to. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function isEmailVerificationEnabled(): boolean {
  return Boolean(currentSettings().email_verification);
}

/** Whether the user may use everything: no check asked for, nobody signed in, or a confirmed address. */
export function emailVerifiedIn(user: Pick<CurrentUser, 'uuid' | 'email_verified'>, settings: ServerSettings = currentSettings()): boolean {
  if (!settings.email_verification) return true;
  if (!user.uuid) return true;
  return user.email_verified === true;
}

export function isUserEmailVerified(): boolean {
  return emailVerifiedIn(currentUser());
}
