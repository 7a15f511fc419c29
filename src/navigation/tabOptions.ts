import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** Options of a tab that only `BottomNav` reads. */
export interface TabBarExtras {
  icon?: string;
  activeIcon?: string;
  tabBarVisible?: boolean;
}

export type TabOptions = BottomTabNavigationOptions & TabBarExtras;

export function tabOptions(label: string, icon: string, activeIcon?: string): BottomTabNavigationOptions {
  const options: TabOptions = { title: label, tabBarLabel: label, icon, activeIcon };
  return options;
}
