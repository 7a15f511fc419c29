import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { countriesApi, gatesApi } from '@/api';
import type { HomeStackParamList } from '@/navigation/routes';
import { loadModuleData } from '@/screens/shared/loadModuleData';

import { GatesView } from './GatesView';
import type { CountryGatesLoader, GateCountriesLoader } from './types';

export type GatesProps = NativeStackScreenProps<HomeStackParamList, 'gates'>;

/** The screen of the `gates` route: owns the loaders of the gate countries and of one country's gates. */
export function Gates({ navigation }: GatesProps) {
  const onGates = useCallback<GateCountriesLoader>(
    (busy = true) => loadModuleData(navigation, () => countriesApi.getGatesForCountry(), { busy }),
    [navigation],
  );

  const onGetCountryGates = useCallback<CountryGatesLoader>(
    (uuid) => loadModuleData(navigation, () => gatesApi.getCountryGates(uuid)),
    [navigation],
  );

  return <GatesView onGates={onGates} onGetCountryGates={onGetCountryGates} navigation={navigation} />;
}
