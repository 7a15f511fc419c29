import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { cerr, clog } from '@/core/Log';
import { PillButton } from '@/components';
import { MapPage, parseMapMessage, type MapPoint } from '@/components/MapPage';
import { useMapsChooser } from '@/screens/routes/mapsChooser';
import { askForLocationAgain, getLocationAsync, locationRefusedForGood, type Position } from '@/services/media';
import { Metrics, Text, theme, View } from '@/theme';

const MAP_CONTAINER = { testID: 'fuel-stations-map' };

export const LOCATION_REFUSED_NOTE = 'Konum izni verilmediği için konumunuz haritada gösterilmiyor.';
export const LOCATION_UNAVAILABLE_NOTE = 'Konumunuz alınamadığı için haritada gösterilmiyor.';
export const ASK_LOCATION_AGAIN = 'Konum İzni Ver';
export const OPEN_LOCATION_SETTINGS = 'Ayarlardan İzin Ver';
export const LOCATE_AGAIN = 'Tekrar Dene';

/** What the button under the note does: ask again, open the system settings, or read the position again. */
type Retry = 'ask' | 'settings' | 'locate';
type Missing = { kind: 'missing'; note: string; retry: Retry };

const RETRY_LABELS: Record<Retry, string> = { ask: ASK_LOCATION_AGAIN, settings: OPEN_LOCATION_SETTINGS, locate: LOCATE_AGAIN };
type Locating = { kind: 'locating' } | { kind: 'found'; position: Position } | Missing;

/**
 * The stations around the user: the map page with the user's position as its one point. Without a
 * position the map still shows (the page then shows the stations of the region), and a line above
 * it says why the user is not on it, with a button that asks again.
 */
export function FuelStationsMap({ url }: { url?: string | null }) {
  const [locating, setLocating] = useState<Locating>({ kind: 'locating' });
  const openMaps = useMapsChooser();
  const shown = useRef(true);

  const locate = useCallback((read: () => Promise<Position | false>) => {
    read()
      .then(async (found) => {
        if (found) {
          if (shown.current) setLocating({ kind: 'found', position: found });
          return;
        }
        const forGood = await locationRefusedForGood().catch(() => false);
        if (shown.current) setLocating({ kind: 'missing', note: LOCATION_REFUSED_NOTE, retry: forGood ? 'settings' : 'ask' });
      })
      .catch((error: unknown) => {
        cerr('fuels :: getLocationAsync', error);
        if (shown.current) setLocating({ kind: 'missing', note: LOCATION_UNAVAILABLE_NOTE, retry: 'locate' });
      });
  }, []);

  useEffect(() => {
    shown.current = true;
    locate(getLocationAsync);
    return () => {
      shown.current = false;
    };
  }, [locate]);

  // Back from the system settings (or wherever the user allowed it): read the position again.
  const missing = locating.kind === 'missing';
  useEffect(() => {
    if (!missing) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') locate(getLocationAsync);
    });
    return () => subscription.remove();
  }, [missing, locate]);

  const position = locating.kind === 'found' ? locating.position : null;
  const coords = useMemo<MapPoint[]>(
    () => [{ title: 'Sizin Konumunuz', content: 'Şu an buradasınız', location: position }],
    [position],
  );

  const onMessage = useCallback(
    (data: string) => {
      clog('mapData', data);
      const message = parseMapMessage(data);
      if (message?.action === 'openMaps') openMaps(message.params);
    },
    [openMaps],
  );

  return (
    <View flex={1}>
      {locating.kind === 'missing' && url ? (
        <View
          testID="fuel-stations-location-note"
          px={Metrics.gap}
          py={Metrics.gap / 2}
          bg={Metrics.colors.tw.amber[100]}
          alignItems="center"
        >
          <Text textAlign="center" fontSize={Metrics.font.s07} color={Metrics.colors.tw.amber[900]}>
            {locating.note}
          </Text>
          <PillButton
            testID="fuel-stations-ask-location"
            accessibilityRole="button"
            mt={Metrics.gap / 3}
            size={Metrics.font.s08}
            icon="location-arrow"
            text={RETRY_LABELS[locating.retry]}
            onPress={() => locate(locating.retry === 'locate' ? getLocationAsync : askForLocationAgain)}
          />
        </View>
      ) : null}
      <MapPage
        containerProps={MAP_CONTAINER}
        url={url}
        coords={coords}
        zoom={7}
        preview={false}
        backgroundColor={theme.backgroundColorLight}
        onMessage={onMessage}
      />
    </View>
  );
}
