import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { BottomNav } from './BottomNav';
import { GroupsStack } from './GroupsStack';
import { HomeStack } from './HomeStack';
import type { MainTabParamList } from './routes';
import { SettingsStack } from './SettingsStack';
import { tabOptions } from './tabOptions';

const Tabs = createBottomTabNavigator<MainTabParamList>();

export function MainStack() {
  return (
    <Tabs.Navigator
      initialRouteName="dashboard"
      screenOptions={{ headerShown: false, tabBarHideOnKeyboard: true }}
      tabBar={(props) => <BottomNav {...props} />}
    >
      {/* Drawn at start whichever tab an address opens: the home host runs the start-up and is
          always there to go back to. */}
      <Tabs.Screen name="dashboard" component={HomeStack} options={{ ...tabOptions('Ana Ekran', 'home'), lazy: false }} />
      <Tabs.Screen name="groups-stack" component={GroupsStack} options={tabOptions('Gruplar', 'comments')} />
      <Tabs.Screen name="settings-stack" component={SettingsStack} options={tabOptions('Ayarlar', 'cogs')} />
    </Tabs.Navigator>
  );
}
