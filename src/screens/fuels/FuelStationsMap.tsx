import React, { useEffect, useMemo, useState } from 'react';

import { cerr, clog } from '@/app/Log';
import { MapPage, type MapPoint } from '@/components/MapPage';
import { getLocationAsync, type Position } from '@/services/media';
import { Metrics, Text, theme, View } from '@/theme';

const MAP_CONTAINER = { testID: 'fuel-stations-map' };

export const LOCATION_REFUSED_NOTE = 'Konum izni verilmediği için konumunuz haritada gösterilmiyor.';
export const LOCATION_UNAVAILABLE_NOTE = 'Konumunuz alınamadığı için haritada gösterilmiyor.';

// The stations page sends nothing the app acts on.
const readMessage = (data: string) => clog('mapData', data);

type Locating = { kind: 'locating' } | { kind: 'found'; position: Position } | { kind: 'missing'; note: string };

/**
 * The stations around the user: the map page with the user's position as its one point. Without a
 * position the map still shows, and a line above it says why the user is not on it.
 */
export function FuelStationsMap({ url }: { url?: string | null }) {
  const [locating, setLocating] = useState<Locating>({ kind: 'locating' });

  useEffect(() => {
    let shown = true;
    getLocationAsync()
      .then((found) => {
        if (!shown) return;
        setLocating(found ? { kind: 'found', position: found } : { kind: 'missing', note: LOCATION_REFUSED_NOTE });
      })
      .catch((error: unknown) => {
        cerr('fuels :: getLocationAsync', error);
        if (shown) setLocating({ kind: 'missing', note: LOCATION_UNAVAILABLE_NOTE });
      });
    return () => {
      shown = false;
    };
  }, []);

  const position = locating.kind === 'found' ? locating.position : null;
  const coords = useMemo<MapPoint[]>(
    () => [{ title: 'Sizin Konumunuz', content: 'Şu an buradasınız', location: position }],
    [position],
  );

  return (
    <View flex={1}>
      {locating.kind === 'missing' && url ? (
        <View testID="fuel-stations-location-note" px={Metrics.gap} py={Metrics.gap / 2} bg={Metrics.colors.tw.amber[100]}>
          <Text textAlign="center" fontSize={Metrics.font.s07} color={Metrics.colors.tw.amber[900]}>
            {locating.note}
          </Text>
        </View>
      ) : null}
      <MapPage
        containerProps={MAP_CONTAINER}
        url={url}
        coords={coords}
        zoom={7}
        preview={false}
        backgroundColor={theme.backgroundColorLight}
        onMessage={readMessage}
      />
    </View>
  );
}
