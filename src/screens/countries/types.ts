import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Country } from '@/api';
import type { HomeStackParamList } from '@/navigation/routes';

export type HomeStackNavigation = NativeStackNavigationProp<HomeStackParamList>;

/** Loads the countries; `busy` shows the global overlay while they load. Nothing comes back on failure. */
export type CountriesLoader = (busy?: boolean) => Promise<Country[] | undefined>;
