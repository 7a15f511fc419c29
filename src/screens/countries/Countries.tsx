import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { countriesApi } from '@/api';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import type { HomeStackParamList } from '@/navigation/routes';

import { CountriesView } from './CountriesView';
import { failAndSignOut } from './failureRoutine';
import type { CountriesLoader } from './types';

export type CountriesProps = NativeStackScreenProps<HomeStackParamList, 'countries'>;

/** The screen of the `countries` route: owns the loader, hands the list view its data. */
export function Countries({ navigation }: CountriesProps) {
  const onCountries = useCallback<CountriesLoader>(
    async (busy = true) => {
      if (busy) setAppStatus(APP_STATUS_TYPE.LOADING);
      try {
        const list = await countriesApi.getCountries();
        setAppStatus(APP_STATUS_TYPE.SUCCESS);
        return list;
      } catch (failure) {
        failAndSignOut(navigation, failure);
        return undefined;
      }
    },
    [navigation],
  );

  return <CountriesView onCountries={onCountries} navigation={navigation} />;
}
