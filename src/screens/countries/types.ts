/*
 * Types the navigation object for screens living in the home stack.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '@/navigation/routes';

export type HomeStackNavigation = NativeStackNavigationProp<HomeStackParamList>;
