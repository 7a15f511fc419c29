/*
 * Lays out the country choice for the border gates from a query it is handed: a prompt on top, the
 * grid of countries, and a fixed note on the sources below. It loads nothing itself. A press
 * passes the country's uuid and name to the gate list, which fetches the gates on its own.
 */
import React from 'react';

import type { Country } from '@/api';
import type { ScreenQuery } from '@/components';
import { usePressGuard } from '@/components/pressGuard';
import { CountryQueryGrid } from '@/screens/countries/CountryGrid';
import type { HomeStackNavigation } from '@/screens/countries/types';
import { firstLoadOver, useAdOnceLoaded } from '@/screens/shared/useAdOnceLoaded';
import { AdUnits } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, Text } from '@/theme';

import { ContributionPrompt } from './waits/ContributionPrompt';

export const GATES_FOOTER =
  'Sınır Kapıları, yetkili kurumların halka açık bağlantılarından bir araya getirilerek oluşturulmuştur. Oluşabilecek teknik problemler ve bağlantı sorunları, yetkili kurumların servisleri ile alakalıdır.';

export interface GatesViewProps {
  countries: ScreenQuery<Country[]>;
  navigation: HomeStackNavigation;
}

/** The countries with border gates; a country opens the list of its gates. */
export function GatesView({ countries, navigation }: GatesViewProps) {
  // Waits for the first load to be over, not for it to succeed: a failed load brings the ad as
  // well.
  useAdOnceLoaded(firstLoadOver(countries), { id: AdUnits.app_open, screen: 'gates', type: 'app_open' });

  // The guard lets one press through for a double tap, so the gate list is not navigated to twice.
  const open = usePressGuard((country: Country) => {
    navigation.navigate('gate-details', { uuid: country.uuid, name: country.name });
    // Not awaited, so reporting cannot hold up the navigation.
    void logEvent('gates', { country: country.name });
  });

  return (
    <Container>
      <ContributionPrompt />
      <CountryQueryGrid countries={countries} testID="gates" onPress={open} />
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
