/*
 * Turns live locations into points for the site's map page and carries the page's map requests
 * back to the room. Points go in through `coords`; the page answers with text messages, which are
 * parsed here, and `openMaps` is the one action passed on.
 */
import React, { useCallback, useMemo } from 'react';

import { clog } from '@/core/Log';
import { useServerSettings } from '@/app/query';
import { time } from '@/core/TimeUtil';
import { MapPage, parseMapMessage, type MapLocation, type MapPoint } from '@/components/MapPage';
import { theme } from '@/theme';

import type { LiveLocationMessage } from './types';

/**
 * Kept outside the component so each render passes the same object.
 */
const MAP_CONTAINER = { testID: 'live-locations-map' };

export interface LiveLocationsMapProps {
  liveLocations: readonly LiveLocationMessage[];
  /** The room's map-application choice, for the page's "openMaps" message. */
  onOpenMaps(position: MapLocation): void;
}

/** The live-locations map page of the site with one marker per live location: the sender's avatar. */
export function LiveLocationsMap({ liveLocations, onOpenMaps }: LiveLocationsMapProps) {
  const url = useServerSettings().web_services?.liveLocations;

  // The array is rebuilt when `liveLocations` changes, not on a render caused by something else,
  // such as the tab's `busy` flag.
  const coords = useMemo<MapPoint[]>(
    () =>
      liveLocations.map((record) => ({
        title: record.user?.name ?? null,
        content: String(time(record.createdAt)),
        location: record.location ?? null,
        marker: record.user?.avatar ?? null,
      })),
    [liveLocations],
  );

  const onMessage = useCallback(
    (data: string) => {
      const message = parseMapMessage(data);
      // Text that cannot be read as a map message ends here, before `action` is touched.
      if (!message) return;
      clog('mapData', message);
      if (message.action === 'openMaps') onOpenMaps(message.params as MapLocation);
    },
    [onOpenMaps],
  );

  return (
    <MapPage
      containerProps={MAP_CONTAINER}
      url={url}
      coords={coords}
      zoom={5}
      preview
      backgroundColor={theme.backgroundColorLight}
      onMessage={onMessage}
    />
  );
}
