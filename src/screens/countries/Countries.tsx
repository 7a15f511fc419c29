/*
 * Binds the `countries` route to the list view: the loader is built around this screen's
 * navigation object, and the view decides when to call it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { guideEntries } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';
import { loadGuideData } from '@/screens/shared/loadGuideData';

import { CountriesView } from './CountriesView';
import type { CountriesLoader } from './types';

export type CountriesProps = NativeStackScreenProps<HomeStackParamList, 'countries'>;

/** The screen of the `countries` route: owns the loader, hands the list view its data. */
export function Countries({ navigation }: CountriesProps) {
  // Memoised because CountriesView's effect depends on its identity; a new function per render
  // would start another load each time.
  const onCountries = useCallback<CountriesLoader>(
    (busy = true) => loadGuideData(navigation, guideEntries.countries, { busy }),
    [navigation],
  );

  return <CountriesView onCountries={onCountries} navigation={navigation} />;
}
