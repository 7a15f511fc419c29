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

/**
 * The navigation container with the whole route tree; created once, inside `Root`. Route names are
 * global in this app, so a screen may navigate to a route of a nested navigator that is drawn (the
 * sign-in modal or the settings tab sending the user `home`).
 */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={navigationTheme} navigationInChildEnabled>
      <RootStack />
    </NavigationContainer>
  );
}
