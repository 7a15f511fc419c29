/*
 * Draws the bottom tab bar from the navigator's state and turns presses into navigation events.
 * The unread count and the sign-in state come from hooks, so the bar redraws when either changes.
 * A press is announced to listeners first, and only then does the bar decide between the sign-in
 * alert, a tab change or nothing.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUnreadCount } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';
import { LoginAlert } from '@/navigation/LoginAlert';
import { DeviceFacts, Metrics, theme } from '@/theme';

import { BottomTab } from './BottomTab';
import type { TabOptions } from './tabOptions';

const GROUPS_TAB = 'groups-stack';
const SETTINGS_TAB = 'settings-stack';

/**
 * `tabBarLabel` may also be a render function, which is passed over here in favour of the title,
 * then the route name.
 */
function tabLabel(options: TabOptions, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

/** The settings tab carries the number of unread inbox messages. */
function tabBadge(routeName: string, unread: number): string | false {
  if (routeName !== SETTINGS_TAB) return false;
  // With 3 unread the settings tab gets "3", with none an empty string; the other tabs get
  // `false`.
  return unread ? String(unread) : '';
}

export function BottomNav({ state, descriptors, navigation }: BottomTabBarProps) {
  const unread = useUnreadCount();
  const signedIn = useAppSelector((state) => Boolean(state.user.uuid));
  const [keyboardHidden, setKeyboardHidden] = useState(true);

  // Subscribed once per mount; without the cleanup the listeners would outlive the bar and keep
  // setting its state.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardHidden(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHidden(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const focusedRoute = state.routes[state.index];
  const focusedOptions = descriptors[focusedRoute.key]?.options as TabOptions | undefined;
  // This return must stay below every hook, since React needs the same hooks to run on each
  // render. The keyboard hides the bar on Android only, while `tabBarVisible: false` on the
  // focused tab hides it everywhere.
  if ((DeviceFacts.android && !keyboardHidden) || focusedOptions?.tabBarVisible === false) return null;

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.container}>
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const options = descriptors[route.key].options as TabOptions;
          const focused = index === state.index;

          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // The event has already been emitted, so `tabPress` listeners run even when a
            // signed-out user is stopped here and the tab does not change.
            if (route.name === GROUPS_TAB && !signedIn) {
              LoginAlert();
              return;
            }
            // Pressing the focused tab only emits the event, and a listener can stop a tab change
            // by calling `preventDefault`.
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params);
            }
          };

          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <BottomTab
              key={route.key}
              label={tabLabel(options, route.name)}
              icon={options.icon}
              activeIcon={options.activeIcon}
              focused={focused}
              badge={tabBadge(route.name, unread)}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: theme.primaryColor },
  row: { flexDirection: 'row', backgroundColor: theme.primaryColor, paddingVertical: Metrics.gap / 5 },
});
