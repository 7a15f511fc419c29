import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { countriesResource, useCountries } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';
import { useSessionRule } from '@/screens/shared/useSessionRule';

import { CountriesView } from './CountriesView';

export type CountriesProps = NativeStackScreenProps<HomeStackParamList, 'countries'>;

/** The screen of the `countries` route: asks for the list each time it opens. */
export function Countries({ navigation }: CountriesProps) {
  const countries = useCountries();
  useSessionRule(countriesResource, navigation);
  return <CountriesView countries={countries} navigation={navigation} />;
}
