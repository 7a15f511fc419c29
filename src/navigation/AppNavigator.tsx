import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React from 'react';

import { theme } from '@/theme';

import { linking } from './linking';
import { navigationRef } from './NavigationService';
import { RootStack } from './RootStack';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: theme.backgroundColor },
};

/** The navigation container with the whole route tree; created once, inside `Root`. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={navigationTheme}>
      <RootStack />
    </NavigationContainer>
  );
}
