/*
 * Draws the country grid from a query its caller supplies, and turns a press on a cell into a
 * navigation followed by an analytics event.
 */
import React from 'react';

import type { Country } from '@/api';
import type { ScreenQuery } from '@/components';
import { usePressGuard } from '@/components/pressGuard';
import { logEvent } from '@/services/analytics/analytics';
import { Container } from '@/theme';

import { CountryQueryGrid } from './CountryGrid';
import type { HomeStackNavigation } from './types';

export interface CountriesViewProps {
  countries: ScreenQuery<Country[]>;
  navigation: HomeStackNavigation;
}

/** The grid of countries; a country opens its details. */
export function CountriesView({ countries, navigation }: CountriesViewProps) {
  const open = usePressGuard((country: Country) => {
    // The whole country travels as route params, because the details screen reads its fields from
    // there and loads no country itself.
    navigation.navigate('country-details', { ...country });
    void logEvent('countries', { country: country.name });
  });

  return (
    <Container>
      <CountryQueryGrid countries={countries} testID="countries" onPress={open} />
    </Container>
  );
}
