/*
 * Builds the stack behind the settings tab, starting at `settings`, with the information page, the
 * account and the notifications opened above it. Unlike the fixed titles of its neighbours, the
 * title of `information-page` is worked out from the route's params, so one screen can serve
 * several texts; without a title it reads "Ayarlar".
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { header } from '@/theme';

import type { SettingsStackParamList } from './routes';
import { screens } from './screens';
import { paramTitle } from './titles';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="settings" screenOptions={header}>
      <Stack.Screen name="settings" component={screens.settings} options={{ title: 'Ayarlar' }} />
      <Stack.Screen
        name="information-page"
        component={screens['information-page']}
        options={({ route }) => ({ title: paramTitle(route.params, 'title', 'Ayarlar') })}
      />
      <Stack.Screen name="account" component={screens.account} options={{ title: 'Hesabım' }} />
      <Stack.Screen name="notifications" component={screens.notifications} options={{ title: 'Bildirimler' }} />
    </Stack.Navigator>
  );
}
