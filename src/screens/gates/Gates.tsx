import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { currentSession, isCurrentSession } from '@/app/auth/AuthService';
import { guideEntries } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';
import { loadGuideData } from '@/screens/shared/loadGuideData';

import { GatesView } from './GatesView';
import type { CountryGatesLoader, GateCountriesLoader } from './types';

export type GatesProps = NativeStackScreenProps<HomeStackParamList, 'gates'>;

/** The screen of the `gates` route: owns the loaders of the gate countries and of one country's gates. */
export function Gates({ navigation }: GatesProps) {
  const onGates = useCallback<GateCountriesLoader>(
    (busy = true) => loadGuideData(navigation, guideEntries.gateCountries, { busy }),
    [navigation],
  );

  const onGetCountryGates = useCallback<CountryGatesLoader>(
    async (uuid) => {
      const session = currentSession();
      const items = await loadGuideData(navigation, guideEntries.countryGates(uuid));
      return isCurrentSession(session) ? items : null;
    },
    [navigation],
  );

  return <GatesView onGates={onGates} onGetCountryGates={onGetCountryGates} navigation={navigation} />;
}
