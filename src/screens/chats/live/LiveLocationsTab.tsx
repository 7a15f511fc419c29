import React, { useEffect, useRef } from 'react';

import { IconButton, NoticeView } from '@/components';
import type { MapLocation } from '@/components/MapPage';
import { Metrics, View } from '@/theme';

import { LiveLocationPanel } from './LiveLocationPanel';
import { LIVE_LOCATION_WINDOW_HOURS } from './liveLocationRules';
import { LiveLocationsMap } from './LiveLocationsMap';
import type { LiveLocations } from './useLiveLocations';
import type { LiveLocationMessage } from './types';

/**
 * Picked from the hook's own type, so the hook's state can be spread straight into the tab.
 */
export type LiveLocationsTabProps = Pick<
  LiveLocations<LiveLocationMessage>,
  'liveLocations' | 'ownLiveLocation' | 'busy' | 'onShareLiveLocation' | 'onWithdrawLiveLocation'
> & {
  /** The room's map-application choice (`onOpenMaps`). */
  onOpenMaps(position: MapLocation): void;
};

/**
 * The hours come from the rule's constant, so the text follows it: with 3 it reads "son 3 saat".
 */
const EMPTY_MESSAGE = `Bu grupta son ${LIVE_LOCATION_WINDOW_HOURS} saat içerisinde\nherhangi bir canlı konum paylaşılmamış.`;

/** How often the tab, while it is on screen, refreshes the user's own live location by itself. */
export const LIVE_LOCATION_AUTO_REFRESH_MS = 30_000;

/** While the tab is on screen and the user shares a live location, it is refreshed every 30 s without a press. */
function useAutoRefresh(ownLiveLocation: LiveLocationMessage | null, refresh: (live: LiveLocationMessage) => Promise<unknown>) {
  const latest = useRef({ ownLiveLocation, refresh });
  useEffect(() => {
    latest.current = { ownLiveLocation, refresh };
  });
  const sharing = ownLiveLocation !== null;
  useEffect(() => {
    if (!sharing) return undefined;
    const timer = setInterval(() => {
      const { ownLiveLocation: own, refresh: run } = latest.current;
      if (own) run(own).catch(() => undefined);
    }, LIVE_LOCATION_AUTO_REFRESH_MS);
    return () => clearInterval(timer);
  }, [sharing]);
}

/**
 * Wraps an async action as a press handler that returns nothing and swallows a rejection, which
 * would otherwise go unhandled.
 */
const ignoreFailure = (run: () => Promise<unknown>) => () => {
  // The tab's buttons show nothing when a share or refresh fails.
  run().catch(() => undefined);
};

/** The " Canlı Konumlar" tab of a travel room: the user's panel and the map of the group's live locations. */
export function LiveLocationsTab({
  liveLocations,
  ownLiveLocation,
  busy,
  onShareLiveLocation,
  onWithdrawLiveLocation,
  onOpenMaps,
}: LiveLocationsTabProps) {
  const share = ignoreFailure(() => onShareLiveLocation(null));
  useAutoRefresh(ownLiveLocation, onShareLiveLocation);
  return (
    <View testID="live-locations" flex={1} m={Metrics.gap / 2} mt={0}>
      {liveLocations.length === 0 ? (
        <NoticeView
          title="Canlı Konum Bulunamadı"
          message={EMPTY_MESSAGE}
          bottom={
            <IconButton
              testID="live-share"
              accessibilityRole="button"
              text="Canlı Konum Paylaş"
              size={14}
              color={Metrics.colors.white}
              bg={Metrics.colors.tw.green[500]}
              width={200}
              mt={Metrics.gap}
              py={Metrics.gap / 2}
              containerProps={{ justifyContent: 'center' }}
              loading={busy}
              onPress={share}
            />
          }
        />
      ) : (
        <LiveLocationPanel
          ownLiveLocation={ownLiveLocation}
          busy={busy}
          onShare={share}
          onRefresh={ignoreFailure(() => onShareLiveLocation(ownLiveLocation))}
          onWithdraw={() => void onWithdrawLiveLocation()}
        />
      )}
      <LiveLocationsMap liveLocations={liveLocations} onOpenMaps={onOpenMaps} />
    </View>
  );
}
