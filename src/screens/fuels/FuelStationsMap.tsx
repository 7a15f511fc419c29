import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { cerr, clog } from '@/app/Log';
import { PillButton } from '@/components';
import { MapPage, parseMapMessage, type MapPoint } from '@/components/MapPage';
import { useMapsChooser } from '@/screens/routes/mapsChooser';
import { askForLocationAgain, getLocationAsync, type Position } from '@/services/media';
import { Metrics, Text, theme, View } from '@/theme';

const MAP_CONTAINER = { testID: 'fuel-stations-map' };

export const LOCATION_REFUSED_NOTE = 'Konum izni verilmediği için konumunuz haritada gösterilmiyor.';
export const LOCATION_UNAVAILABLE_NOTE = 'Konumunuz alınamadığı için haritada gösterilmiyor.';
export const ASK_LOCATION_AGAIN = 'Konum İzni Ver';
export const LOCATE_AGAIN = 'Tekrar Dene';

type Missing = { kind: 'missing'; note: string; refused: boolean };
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
      .then((found) => {
        if (!shown.current) return;
        setLocating(found ? { kind: 'found', position: found } : { kind: 'missing', note: LOCATION_REFUSED_NOTE, refused: true });
      })
      .catch((error: unknown) => {
        cerr('fuels :: getLocationAsync', error);
        if (shown.current) setLocating({ kind: 'missing', note: LOCATION_UNAVAILABLE_NOTE, refused: false });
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
            text={locating.refused ? ASK_LOCATION_AGAIN : LOCATE_AGAIN}
            onPress={() => locate(locating.refused ? askForLocationAgain : getLocationAsync)}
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
