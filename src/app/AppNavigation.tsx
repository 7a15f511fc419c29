import React from 'react';
import { View } from 'react-native';

/** The navigation tree's place in the app. */
export function AppNavigation() {
  return <View style={{ flex: 1 }} testID="navigation" />;
}
