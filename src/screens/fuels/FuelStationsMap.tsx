import React, { useEffect, useMemo, useState } from 'react';

import { cerr, clog } from '@/app/Log';
import { MapPage, type MapPoint } from '@/components/MapPage';
import { getLocationAsync, type Position } from '@/services/media';
import { theme } from '@/theme';

const MAP_CONTAINER = { testID: 'fuel-stations-map' };

// The stations page sends nothing the app acts on.
const readMessage = (data: string) => clog('mapData', data);

/** The stations around the user: the map page with the user's position as its one point. */
export function FuelStationsMap({ url }: { url?: string | null }) {
  const [position, setPosition] = useState<Position | null>(null);

  useEffect(() => {
    let shown = true;
    getLocationAsync()
      .then((found) => {
        if (found && shown) setPosition(found);
      })
      .catch((error: unknown) => cerr('fuels :: getLocationAsync', error));
    return () => {
      shown = false;
    };
  }, []);

  const coords = useMemo<MapPoint[]>(
    () => [{ title: 'Sizin Konumunuz', content: 'Şu an buradasınız', location: position }],
    [position],
  );

  return (
    <MapPage
      containerProps={MAP_CONTAINER}
      url={url}
      coords={coords}
      zoom={7}
      preview={false}
      backgroundColor={theme.backgroundColorLight}
      onMessage={readMessage}
    />
  );
}
