import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { URL_SCHEME } from '@/app/appFacts';
import { moduleRoutes } from '@/screens/home/modules';

import type { HomeStackParamList, RootStackParamList } from './routes';

/**
 * Routes that take whole records as parameters (a country, its gates, a group, an address to load)
 * are reached from inside the app only, never from a link.
 */
const APP_ONLY_ROUTES: readonly string[] = ['gate-details', 'country-details', 'alternative-routes'];

function homeScreens(): PathConfigMap<HomeStackParamList> {
  const screens: PathConfigMap<HomeStackParamList> = { home: { path: '', alias: ['home'] } };
  const names = moduleRoutes()
    .map((route) => route.name)
    .filter((name) => !APP_ONLY_ROUTES.includes(name));
  for (const name of [...names, 'fuels', 'pray-times', 'currencies'] as const) {
    screens[name] = name;
  }
  return screens;
}

/** "rtmra://news" (and "/news" on the web build) opens the route of that name. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${URL_SCHEME}://`],
  config: {
    initialRouteName: 'main',
    screens: {
      main: {
        initialRouteName: 'dashboard',
        screens: {
          dashboard: { initialRouteName: 'home', screens: homeScreens() },
          'groups-stack': { initialRouteName: 'groups', screens: { groups: 'groups' } },
          'settings-stack': {
            initialRouteName: 'settings',
            screens: { settings: 'settings', account: 'account', notifications: 'notifications' },
          },
        },
      },
      login: 'login',
      register: 'register',
    },
  },
};
