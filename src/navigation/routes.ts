import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

/** Parameters a dashboard tile hands to the module it opens. */
export interface ModuleParams {
  title?: string;
  extra?: unknown;
}

export type RootStackParamList = {
  main: NavigatorScreenParams<MainTabParamList> | undefined;
  login: undefined;
  register: undefined;
  'webpage-viewer': { title?: string; link?: string };
};

export type MainTabParamList = {
  dashboard: NavigatorScreenParams<HomeStackParamList> | undefined;
  'groups-stack': NavigatorScreenParams<GroupsStackParamList> | undefined;
  'settings-stack': NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type HomeStackParamList = {
  home: { logout?: boolean } | undefined;
  gates: ModuleParams | undefined;
  /** `gate`: the gate whose sheet opens at once (from the dashboard's border waits). */
  'gate-details': { uuid?: string; name?: string; gate?: string } | undefined;
  countries: ModuleParams | undefined;
  'country-details': { name?: string; [field: string]: unknown } | undefined;
  routes: ModuleParams | undefined;
  'alternative-routes': { locations?: unknown[] } | undefined;
  news: ModuleParams | undefined;
  radios: ModuleParams | undefined;
  emergency: undefined;
  fuels: undefined;
  'pray-times': undefined;
  currencies: undefined;
};

/** A settings entry, which the entry's own route receives as its parameters. */
export type SettingsEntryParams = { title?: string; type?: string; icon?: string; id?: string | number } | undefined;

export type SettingsStackParamList = {
  settings: undefined;
  'information-page': SettingsEntryParams;
  account: SettingsEntryParams;
  notifications: SettingsEntryParams;
};

export type GroupsStackParamList = {
  groups: undefined;
  'chat-groups': { title?: string; [field: string]: unknown } | undefined;
};

/** Every route of the tree by its own name: route names are global, so any screen may navigate to any of them. */
export type AppRouteParamList = RootStackParamList &
  MainTabParamList &
  HomeStackParamList &
  SettingsStackParamList &
  GroupsStackParamList;

export type AppRouteName = keyof AppRouteParamList;

export type AppNavigation = NavigationProp<AppRouteParamList>;

export type HomeModuleRouteName = Exclude<keyof HomeStackParamList, 'home' | 'fuels' | 'pray-times' | 'currencies'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
