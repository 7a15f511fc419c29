/*
 * Builds the native stack of the dashboard tab, with `home` at the bottom, the screens supplied by
 * `moduleRoutes` above it and three fixed ones declared by hand. The module list is read once, at
 * import, so a route added later would not appear. Names used here also need an entry in
 * `TAB_OF_ROUTE`, or `navigate` cannot reach them before this stack is drawn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { Config } from '@/core/Config';
import { Home } from '@/screens/home/Home';
import { moduleRoutes } from '@/screens/home/modules';
import { header } from '@/theme';

import type { HomeStackParamList } from './routes';
import { screens } from './screens';
import { withRecordFromAddress } from './withRecordFromAddress';

// Wrapped once: a new component on every render would remount the screens.
const homeRoutes = moduleRoutes().map((route) => ({ ...route, component: withRecordFromAddress(route.name, route.component) }));

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  // `header` gives the defaults for the whole stack; options set on a single screen win over it.
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={header}>
      <Stack.Screen name="home" component={Home} options={{ title: Config.title }} />
      {homeRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
      ))}
      <Stack.Screen
        name="fuels"
        component={screens.fuels}
        options={{ title: 'Akaryakıt ve E-Sarj', headerShown: true }}
      />
      <Stack.Screen
        name="pray-times"
        component={screens['pray-times']}
        options={{ title: 'Namaz Vakitleri', headerShown: true }}
      />
      <Stack.Screen
        name="currencies"
        component={screens.currencies}
        options={{ title: 'Döviz Kurları', headerShown: true }}
      />
    </Stack.Navigator>
  );
}
