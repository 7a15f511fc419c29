/*
 * Holds one list of home modules and derives two views from it: the dashboard tiles and the stack
 * routes to register. An entry either owns a stack screen or redirects to a route registered
 * elsewhere, and isRedirect tells the two apart for both views. The platform's list and its tiles
 * are built once, when the module is first imported, so both stay fixed for the life of the
 * process.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { AppRouteName, HomeModuleRouteName } from '@/navigation/routes';
import { laterScreen } from '@/navigation/screens';
import { paramTitle } from '@/navigation/titles';
import { DeviceFacts, type IconName } from '@/theme';

import { moduleColors } from './moduleColors';

/** An icon-font glyph name, or a picture of the app. */
export type ModuleIcon = IconName | ImageSourcePropType;

/**
 * The function form lets a header title depend on the parameters the screen was opened with.
 */
type ScreenOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

export interface ModuleStackRoute {
  name: HomeModuleRouteName;
  component: ComponentType<any>;
  options: ScreenOptions;
  active?: boolean;
}

/**
 * Points at a route that some other navigator entry owns, so moduleRoutes leaves it out and no
 * screen is registered for it here.
 */
export interface ModuleRedirect {
  redirect: AppRouteName;
  active?: boolean;
}

/**
 * With dashboard false the entry gets no tile but its route is still registered, as for detail
 * screens reached from another screen. Icon and colour matter only to tiles, hence optional.
 */
export interface ModuleEntry {
  dashboard: boolean;
  icon?: ModuleIcon;
  title: string;
  color?: string;
  route: ModuleStackRoute | ModuleRedirect;
}

/**
 * A flattened entry: at most one of route and redirect is set, so a press handler can branch on
 * them without knowing the entry's route type.
 */
export interface DashboardTile {
  icon?: ModuleIcon;
  title: string;
  color?: string;
  route?: HomeModuleRouteName;
  active: boolean;
  auth: boolean;
  redirect?: AppRouteName;
}

/** Modules that only a signed-in user may open. */
export const AUTH_ROUTES: readonly string[] = ['groups', 'countries', 'gates'];

/**
 * The module list below is built while this module is still being evaluated, so these constants
 * have to be initialised above it. The paths are literals because the bundler resolves each
 * require at build time.
 */
export const moduleIcons = {
  radio: require('../../Assets/Icons/radio.png') as ImageSourcePropType,
  currency: require('../../Assets/Icons/currency.png') as ImageSourcePropType,
  emergency: require('../../Assets/Icons/emergency.png') as ImageSourcePropType,
};

/**
 * Tests for the key itself, not its value, so a stack route must never carry a redirect property,
 * even an undefined one.
 */
export function isRedirect(route: ModuleEntry['route']): route is ModuleRedirect {
  return 'redirect' in route;
}

/** The module list; on iOS the currency rates take the place of the radios. */
export function buildModules(iOS: boolean): ModuleEntry[] {
  const radiosOrCurrencies: ModuleEntry = iOS
    ? {
        dashboard: true,
        icon: moduleIcons.currency,
        title: 'Döviz Kurları',
        color: moduleColors.radiosOrCurrencies,
        route: { redirect: 'currencies' },
      }
    : {
        dashboard: true,
        icon: moduleIcons.radio,
        title: 'Radyolar',
        color: moduleColors.radiosOrCurrencies,
        route: { name: 'radios', component: laterScreen('Radios'), options: { title: 'Radyolar' } },
      };

  // Tiles keep this order, since toTiles only filters and maps. Each name must be unique, as the
  // stack registers its screens by it.
  return [
    {
      dashboard: true,
      icon: 'video',
      title: 'Sınır Kapıları',
      color: moduleColors.gates,
      route: { name: 'gates', component: laterScreen('Gates'), options: { title: 'Sınır Kapıları' } },
    },
    {
      dashboard: false,
      title: 'Sınır Kapıları',
      route: {
        name: 'gate-details',
        component: laterScreen('GateDetailsView'),
        // The third argument is the title to fall back on when the parameters carry no usable
        // name.
        options: ({ route }) => ({ title: paramTitle(route.params, 'name', 'Sınır Kapısı') }),
      },
    },
    {
      dashboard: true,
      icon: 'globe-europe',
      title: 'Ülke Bilgileri',
      color: moduleColors.countries,
      route: { name: 'countries', component: laterScreen('Countries'), options: { title: 'Ülkeler' } },
    },
    {
      dashboard: false,
      title: 'Ülke Detayı',
      route: {
        name: 'country-details',
        component: laterScreen('CountryDetailsView'),
        options: ({ route }) => ({ title: paramTitle(route.params, 'name', 'Ülke Detayı') }),
      },
    },
    {
      dashboard: true,
      icon: 'route',
      title: 'Konumlar',
      color: moduleColors.routes,
      route: { name: 'routes', component: laterScreen('Routes'), options: { title: 'Konumlar' } },
    },
    {
      dashboard: false,
      title: 'Önemli Konumlar',
      route: {
        name: 'alternative-routes',
        component: laterScreen('AlternativeRoutes'),
        options: { title: 'Önemli Konumlar' },
      },
    },
    {
      dashboard: true,
      icon: 'newspaper',
      title: 'Haberler',
      color: moduleColors.news,
      route: { name: 'news', component: laterScreen('News'), options: { title: 'Haberler' } },
    },
    radiosOrCurrencies,
    {
      dashboard: true,
      icon: moduleIcons.emergency,
      title: 'Acil Durum',
      color: moduleColors.emergency,
      route: {
        name: 'emergency',
        component: laterScreen('Emergency'),
        options: { title: 'Acil Durum', presentation: 'modal', headerShown: false },
      },
    },
  ];
}

export function toTiles(entries: ModuleEntry[]): DashboardTile[] {
  return entries
    .filter((entry) => entry.dashboard)
    .map((entry) => {
      const { route } = entry;
      // A redirect has no name of its own, so its tile gets an undefined route and its auth flag
      // is false. On iOS the currency tile becomes route undefined, redirect 'currencies', auth
      // false; the 'gates' tile has route 'gates', no redirect and auth true.
      const name = isRedirect(route) ? undefined : route.name;
      // A missing active flag counts as active; only an explicit false turns a tile off.
      return {
        icon: entry.icon,
        title: entry.title,
        color: entry.color,
        route: name,
        active: route.active ?? true,
        auth: name !== undefined && AUTH_ROUTES.includes(name),
        redirect: isRedirect(route) ? route.redirect : undefined,
      };
    });
}

/** The full module list of this platform; the home stack registers its routes from it. */
export const modules: ModuleEntry[] = buildModules(DeviceFacts.iOS);

/** The dashboard's tiles. */
export const Dashboard: DashboardTile[] = toTiles(modules);

/** The module entries that own a stack route, in list order. */
export function moduleRoutes(entries: ModuleEntry[] = modules): ModuleStackRoute[] {
  // The type predicate is what narrows the filtered array to stack routes; a plain boolean filter
  // would leave redirects in the type.
  return entries.map((entry) => entry.route).filter((route): route is ModuleStackRoute => !isRedirect(route));
}
