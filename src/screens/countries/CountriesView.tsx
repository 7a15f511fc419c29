import React, { useEffect, useRef, useState } from 'react';

import type { Country } from '@/api';
import { usePressGuard } from '@/components/pressGuard';
import { logEvent } from '@/services/analytics/analytics';
import { Container } from '@/theme';

import { CountryGrid } from './CountryGrid';
import type { CountriesLoader, HomeStackNavigation } from './types';

export interface CountriesViewProps {
  onCountries: CountriesLoader;
  navigation: HomeStackNavigation;
}

/** The grid of countries; a country opens its details. */
export function CountriesView({ onCountries, navigation }: CountriesViewProps) {
  const [countries, setCountries] = useState<Country[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    onCountries(true).then((list) => {
      if (list && mounted.current) setCountries(list);
    });
    return () => {
      mounted.current = false;
    };
  }, [onCountries]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      const list = await onCountries(false);
      if (list && mounted.current) setCountries(list);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const open = usePressGuard((country: Country) => {
    navigation.navigate('country-details', { ...country });
    void logEvent('countries', { country: country.name });
  });

  return (
    <Container>
      <CountryGrid
        testID="countries-grid"
        countries={countries}
        onPress={open}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </Container>
  );
}
