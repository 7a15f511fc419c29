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
      <Tabs.Screen name="dashboard" component={HomeStack} options={tabOptions('Ana Ekran', 'home')} />
      <Tabs.Screen name="groups-stack" component={GroupsStack} options={tabOptions('Gruplar', 'comments')} />
      <Tabs.Screen name="settings-stack" component={SettingsStack} options={tabOptions('Ayarlar', 'cogs')} />
    </Tabs.Navigator>
  );
}
