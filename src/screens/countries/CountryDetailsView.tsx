/*
 * Shows one country from its route params: a header of facts, a list of sections computed from its
 * information, and a sheet for the chosen section. A press on a row is logged first, then goes one
 * of three ways by the row's action: to the gate list, out of the app, or into the sheet. The
 * chosen section and the sheet's visibility are separate states, set together on a press and
 * cleared together on closing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import type { Country } from '@/api';
import { cerr } from '@/core/Log';
import { useAppSelector } from '@/core/store/hooks';
import { List } from '@/components';
import type { HomeStackParamList } from '@/navigation/routes';
import { AdUnits, Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container } from '@/theme';

import { CountryHeader } from './CountryHeader';
import { openOutside } from '@/services/openOutside';
import { SectionSheet, type ChosenSection } from './SectionSheet';
import { countrySections, type CountrySection } from './sections';

export type CountryDetailsProps = NativeStackScreenProps<HomeStackParamList, 'country-details'>;

/** The screen of the `country-details` route: the country's facts and its information sections. */
export function CountryDetailsView({ route, navigation }: CountryDetailsProps) {
  // The route may carry no params, so each field counts as possibly missing; the fallbacks below
  // rest on that.
  const { uuid, code, information, name } = (route.params ?? {}) as Partial<Country>;
  const accessToken = useAppSelector((state) => state.user.accessToken ?? null);
  const [section, setSection] = useState<ChosenSection | null>(null);
  const [visible, setVisible] = useState(false);
  const sections = useMemo(() => countrySections(information), [information]);

  // The empty dependency list asks for the ad once per mount. A rejected request is only logged,
  // so the screen stays usable without it.
  useEffect(() => {
    Popup({ id: AdUnits.app_open, screen: 'countries', type: 'app_open' }).catch((error: unknown) =>
      cerr('countries :: Popup', error),
    );
  }, []);

  // This country's own gates: their screen loads them and says so when there are none.
  const openGates = () => {
    // The gate list is addressed by uuid, so without one the press goes no further than its log
    // entry.
    if (uuid) navigation.navigate('gate-details', { uuid, name });
  };

  const press = (row: CountrySection) => {
    void logEvent('country-details', { screen: row.type, country: name ?? '' });
    if (row.action === 'navigate') {
      openGates();
    } else if (row.action === 'outside') {
      // An empty address counts as none: nothing opens for an empty string.
      if (information?.highway_card) openOutside(information.highway_card, 'country-details :: highway_card');
    } else {
      setSection({ title: row.title, type: row.type });
      setVisible(true);
    }
  };

  const close = () => {
    setVisible(false);
    setSection(null);
  };

  return (
    <Container>
      <CountryHeader code={code ?? ''} information={information} />
      <List
        testID="country-sections"
        flex={1}
        items={sections}
        itemFormat={{ title: 'title', id: 'type' }}
        onPress={press}
        scrollEnabled
      />
      <SectionSheet
        countryUuid={uuid}
        section={section}
        visible={visible}
        onClose={close}
        accessToken={accessToken}
      />
    </Container>
  );
}
