import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { countriesApi, gatesApi } from '@/api';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import type { HomeStackParamList } from '@/navigation/routes';
import { failAndSignOut } from '@/screens/countries/failureRoutine';

import { GatesView } from './GatesView';
import type { CountryGatesLoader, GateCountriesLoader } from './types';

export type GatesProps = NativeStackScreenProps<HomeStackParamList, 'gates'>;

/** The screen of the `gates` route: owns the loaders of the gate countries and of one country's gates. */
export function Gates({ navigation }: GatesProps) {
  const onGates = useCallback<GateCountriesLoader>(
    async (busy = true) => {
      if (busy) setAppStatus(APP_STATUS_TYPE.LOADING);
      try {
        const list = await countriesApi.getGatesForCountry();
        setAppStatus(APP_STATUS_TYPE.SUCCESS);
        return list;
      } catch (failure) {
        failAndSignOut(navigation, failure);
        return undefined;
      }
    },
    [navigation],
  );

  const onGetCountryGates = useCallback<CountryGatesLoader>(
    async (uuid) => {
      setAppStatus(APP_STATUS_TYPE.LOADING);
      try {
        const gates = await gatesApi.getCountryGates(uuid);
        setAppStatus(APP_STATUS_TYPE.SUCCESS);
        return gates;
      } catch (failure) {
        failAndSignOut(navigation, failure);
        return undefined;
      }
    },
    [navigation],
  );

  return <GatesView onGates={onGates} onGetCountryGates={onGetCountryGates} navigation={navigation} />;
}
