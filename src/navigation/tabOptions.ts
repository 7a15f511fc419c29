/*
 * Builds one bottom tab's options: the label serves as both title and tab label, and the icon
 * names ride along.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import type { IconName } from '@/theme';

/** Options of a tab that only `BottomNav` reads. */
export interface TabBarExtras {
  icon?: IconName;
  activeIcon?: IconName;
  tabBarVisible?: boolean;
}

export type TabOptions = BottomTabNavigationOptions & TabBarExtras;

export function tabOptions(label: string, icon: IconName, activeIcon?: IconName): BottomTabNavigationOptions {
  // Typed as `TabOptions` first: returned directly, the literal would fail the excess property
  // check on `icon`.
  const options: TabOptions = { title: label, tabBarLabel: label, icon, activeIcon };
  return options;
}
