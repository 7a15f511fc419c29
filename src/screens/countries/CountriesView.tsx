import React, { useEffect, useRef, useState } from 'react';

import type { Country } from '@/api';
import { guideEntries, useGuideEntry } from '@/app/query';
import { SavedDataNotice } from '@/components';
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
  // The list lives in the query layer; the loader asks for it again.
  const kept = useGuideEntry(guideEntries.countries);
  const countries = kept.data ?? [];
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void onCountries(true);
    return () => {
      mounted.current = false;
    };
  }, [onCountries]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onCountries(false);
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
      <SavedDataNotice updatedAt={kept.updatedAt} fetching={kept.fetching} failed={kept.failed} failure={kept.failed ? kept.failure : undefined} />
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
