import React, { useEffect, useRef, useState } from 'react';

import type { Country } from '@/api';
import { guideEntries, useGuideEntry } from '@/app/query';
import { SavedDataNotice } from '@/components';
import { cerr } from '@/app/Log';
import { usePressGuard } from '@/components/pressGuard';
import { CountryGrid } from '@/screens/countries/CountryGrid';
import type { HomeStackNavigation } from '@/screens/countries/types';
import { AdUnits, Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, Text } from '@/theme';

import type { CountryGatesLoader, GateCountriesLoader } from './types';
import { ContributionPrompt } from './waits/ContributionPrompt';

export const GATES_FOOTER =
  'Sınır Kapıları, yetkili kurumların halka açık bağlantılarından bir araya getirilerek oluşturulmuştur. Oluşabilecek teknik problemler ve bağlantı sorunları, yetkili kurumların servisleri ile alakalıdır.';

export interface GatesViewProps {
  onGates: GateCountriesLoader;
  onGetCountryGates: CountryGatesLoader;
  navigation: HomeStackNavigation;
}

/** The countries with border gates; a country opens the list of its gates. */
export function GatesView({ onGates, onGetCountryGates, navigation }: GatesViewProps) {
  // The list lives in the query layer; the loader asks for it again.
  const kept = useGuideEntry(guideEntries.gateCountries);
  const countries = kept.data ?? [];
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    onGates(true).then(() => {
      Popup({ id: AdUnits.app_open, screen: 'gates', type: 'app_open' }).catch((error: unknown) =>
        cerr('gates :: Popup', error),
      );
    });
    return () => {
      mounted.current = false;
    };
  }, [onGates]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onGates(false);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // A failed fetch has shown its alert already; the gate screen still opens, with no gates.
  // Held until the gates have come and their screen opens: a second tap opens nothing more.
  const open = usePressGuard(async (country: Country) => {
    const items = await onGetCountryGates(country.uuid);
    navigation.navigate('gate-details', { uuid: country.uuid, items, name: country.name });
    void logEvent('gates', { country: country.name });
  });

  return (
    <Container>
      <SavedDataNotice updatedAt={kept.updatedAt} fetching={kept.fetching} failed={kept.failed} />
      <ContributionPrompt />
      <CountryGrid testID="gates-grid" countries={countries} onPress={open} refreshing={refreshing} onRefresh={refresh} />
      <Text
        testID="gates-footer"
        px={Metrics.gap / 2}
        py={Metrics.gap / 2}
        textAlign="center"
        fontSize={Metrics.font.s07}
        color={Metrics.colors.gray}
      >
        {GATES_FOOTER}
      </Text>
    </Container>
  );
}
