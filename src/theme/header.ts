import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { backButton } from './backButton';
import { Metrics } from './Metrics';
import { theme } from './theme';

/** The header look shared by every stack. */
export const header: NativeStackNavigationOptions = {
  headerTintColor: Metrics.colors.white,
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitleStyle: { fontSize: Metrics.font.s08 },
  headerStyle: { backgroundColor: theme.primaryColor },
  headerShadowVisible: false,
  headerTitleStyle: {
    color: Metrics.colors.white,
    fontSize: Metrics.font.s11,
    fontWeight: Metrics.font.weight.s900,
  },
  animation: 'default',
  ...backButton,
};
