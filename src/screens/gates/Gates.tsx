import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { gateCountriesResource, useGateCountries } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';
import { useSessionRule } from '@/screens/shared/useSessionRule';

import { GatesView } from './GatesView';

export type GatesProps = NativeStackScreenProps<HomeStackParamList, 'gates'>;

/** The screen of the `gates` route: asks for the countries with border gates each time it opens. */
export function Gates({ navigation }: GatesProps) {
  const countries = useGateCountries();
  useSessionRule(gateCountriesResource, navigation);
  return <GatesView countries={countries} navigation={navigation} />;
}
