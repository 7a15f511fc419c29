import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { guideEntries } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';
import { loadGuideData } from '@/screens/shared/loadGuideData';

import { GatesView } from './GatesView';
import { loadCountryGates } from './loadCountryGates';
import type { CountryGatesLoader, GateCountriesLoader } from './types';

export type GatesProps = NativeStackScreenProps<HomeStackParamList, 'gates'>;

/** The screen of the `gates` route: owns the loaders of the gate countries and of one country's gates. */
export function Gates({ navigation }: GatesProps) {
  const onGates = useCallback<GateCountriesLoader>(
    (busy = true) => loadGuideData(navigation, guideEntries.gateCountries, { busy }),
    [navigation],
  );

  const onGetCountryGates = useCallback<CountryGatesLoader>((uuid) => loadCountryGates(navigation, uuid), [navigation]);

  return <GatesView onGates={onGates} onGetCountryGates={onGetCountryGates} navigation={navigation} />;
}
