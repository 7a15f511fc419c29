/*
 * Holds the outermost stack: `main` carries the tabs, and the sign-in, registration and page
 * viewer screens open above it. `screenOptions` turns the header off for the whole stack, and a
 * screen that wants one turns it back on, as the viewer does with a title from its own parameters
 * and "Detay" to fall back on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { Config } from '@/core/Config';
import { header } from '@/theme';

import { MainStack } from './MainStack';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { paramTitle } from './titles';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="main" screenOptions={{ ...header, headerShown: false }}>
      <Stack.Screen name="main" component={MainStack} />
      <Stack.Screen
        name="login"
        component={screens.login}
        options={{ title: Config.title, headerShown: false, presentation: 'modal' }}
      />
      <Stack.Screen
        name="register"
        component={screens.register}
        options={{ title: Config.title, headerShown: false, presentation: 'modal' }}
      />
      <Stack.Screen
        name="webpage-viewer"
        component={screens['webpage-viewer']}
        options={({ route }) => ({ title: paramTitle(route.params, 'title', 'Detay'), headerShown: true })}
      />
    </Stack.Navigator>
  );
}
