import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { URL_SCHEME } from '@/core/appFacts';
import { moduleRoutes } from '@/screens/home/modules';

import { fromAddressState, RECORD_ROUTES, toAddressState } from './recordAddresses';
import type { HomeStackParamList, RootStackParamList } from './routes';

/**
 * Record screens (a country, its gates) are addressed by the record's id and load it again from
 * there; the page viewer, whose parameter is an address to load, is reached from inside the app only.
 */
function homeScreens(): PathConfigMap<HomeStackParamList> {
  const screens: PathConfigMap<HomeStackParamList> = { home: { path: '', alias: ['home'] } };
  for (const name of [...moduleRoutes().map((route) => route.name), 'fuels', 'pray-times', 'currencies'] as const) {
    screens[name] = name in RECORD_ROUTES ? RECORD_ROUTES[name as keyof typeof RECORD_ROUTES].path : name;
  }
  return screens;
}

type ParsedState = ReturnType<typeof stateFromPath>;

/**
 * The dashboard's address, parsed ahead: most starts are at "/", and parsing the first address builds the matchers
 * of every route, which the dashboard's first frame need not wait for.
 */
export const homeAddressState = () =>
  ({
    routes: [{ name: 'main', state: { routes: [{ name: 'dashboard', state: { routes: [{ name: 'home', path: '' }] } }] } }],
  }) as NonNullable<ParsedState>;

const isHomeAddress = (path: string) => path === '' || path === '/';

/**
 * "rtmra://news" (and "/news" on the web build) opens the route of that name; "/countries/<id>" a
 * country's page (see `recordAddresses`).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${URL_SCHEME}://`],
  config: {
    initialRouteName: 'main',
    screens: {
      main: {
        initialRouteName: 'dashboard',
        screens: {
          dashboard: { initialRouteName: 'home', screens: homeScreens() },
          'groups-stack': {
            initialRouteName: 'groups',
            screens: { groups: 'groups', 'chat-groups': RECORD_ROUTES['chat-groups'].path },
          },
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
  getPathFromState: (state, options) => pathFromState(toAddressState(state), options),
  getStateFromPath: (path, options) => {
    if (isHomeAddress(path)) return homeAddressState();
    const state = stateFromPath(path, options);
    return state ? fromAddressState(state) : state;
  },
};
