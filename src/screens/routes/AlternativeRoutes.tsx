/*
 * Shows the important locations from the route's parameters on a web map page and acts on the
 * messages that page sends back. Locations become map points on the way in. On the way out, each
 * message is parsed and its action opens a maps chooser, a gate's live sheet, a phone call or a
 * website. The sheet is driven by two states, the chosen gate and its visibility, which are set
 * and cleared together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { clog } from '@/core/Log';
import { useServerSettings } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';
import { MapPage, parseMapMessage } from '@/components/MapPage';
import type { HomeStackParamList } from '@/navigation/routes';
import { openOutside } from '@/services/openOutside';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, Text, theme } from '@/theme';

import { GateLiveSheet, type GateReference } from './GateLiveSheet';
import { includesUserMarker, toMapPoint, type LocationRecord } from './locations';
import { useMapsChooser } from './mapsChooser';

export type AlternativeRoutesProps = NativeStackScreenProps<HomeStackParamList, 'alternative-routes'>;

// Kept outside the render: the map page redraws only when an input changes identity.
const MAP_CONTAINER = { testID: 'important-locations-map' };

export const NO_POSITION_NOTICE = 'Konumunuz alınamadı, haritada gösterilmiyor.';

/**
 * Message values are untyped, so text and numbers become strings and the rest becomes empty: 7
 * gives '7', while null or an object gives ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function AlternativeRoutesScreen({ route }: AlternativeRoutesProps) {
  const openMaps = useMapsChooser();
  const settings = useServerSettings();
  // An empty or absent token becomes null, so the sheet gets one form of "no token".
  const accessToken = useAppSelector((state) => state.user.accessToken || null);
  const locations = route.params?.locations as LocationRecord[] | undefined;
  // Memoized so that opening or closing the sheet, which redraws this screen, doesn't hand the map
  // a new array and make it redraw.
  const coords = useMemo(() => (locations ?? []).map(toMapPoint), [locations]);
  // With no locations parameter at all the notice stays hidden; it is meant for a list that lacks
  // the user's marker.
  const withoutPosition = locations !== undefined && !includesUserMarker(locations);
  const [gate, setGate] = useState<GateReference | null>(null);
  const [visible, setVisible] = useState(false);

  // The empty dependency list reports one visit per mount, not one per redraw.
  useEffect(() => {
    void logEvent('important-locations');
  }, []);

  // Its identity changes only with openMaps; the state setters are stable and need no entry in the
  // dependencies.
  const onMessage = useCallback(
    (data: string) => {
      clog('mapData', data);
      const message = parseMapMessage(data);
      // Text that doesn't parse as a message is dropped after being logged.
      if (!message) return;
      const { action, params } = message;
      switch (action) {
        case 'openMaps':
          openMaps(params);
          break;
        case 'openGate': {
          // A missing title turns into '', which makes the sheet fall back to its own heading. The
          // sheet loads a page unless the id is undefined, null or ''.
          const reference: GateReference = { id: params.id as GateReference['id'], title: textOf(params.title) };
          setGate(reference);
          setVisible(true);
          void logEvent('gate-details-locations', { gate: reference.title ?? '' });
          break;
        }
        case 'callPhone': {
          const phone = textOf(params.phone);
          // Without this check an empty number would open a bare "tel:" address.
          if (phone) openOutside(`tel:${phone}`, 'callPhone');
          break;
        }
        case 'openWebsite': {
          const website = textOf(params.website);
          if (website) openOutside(website, 'openWebsite');
          break;
        }
        // Unknown actions are ignored, so the page may send messages this screen has no use for.
        default:
          break;
      }
    },
    [openMaps],
  );

  // Clearing the gate also removes its web page from the sheet, so a closed sheet keeps no live
  // page loaded.
  const close = () => {
    setVisible(false);
    setGate(null);
  };

  return (
    <Container>
      {withoutPosition ? (
        <Text
          testID="important-locations-notice"
          accessibilityLiveRegion="polite"
          px={Metrics.gap / 2}
          py={Metrics.gap / 4}
          textAlign="center"
          fontSize={Metrics.font.s09}
          bg={theme.backgroundColorLight}
        >
          {NO_POSITION_NOTICE}
        </Text>
      ) : null}
      <MapPage
        containerProps={MAP_CONTAINER}
        url={settings?.web_services?.liveLocations}
        coords={coords}
        zoom={5}
        backgroundColor={theme.backgroundColorLight}
        scrollEnabled={false}
        onMessage={onMessage}
      />
      <GateLiveSheet gate={gate} visible={visible} onClose={close} accessToken={accessToken} />
    </Container>
  );
}

/** The screen of the `alternative-routes` route: the important locations on the map page. */
export const AlternativeRoutes = AlternativeRoutesScreen;
