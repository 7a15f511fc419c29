/*
 * Draws one row in one of two forms, chosen by whether the user has a live location: a hint with a
 * share button, or the time of the last share with buttons to refresh and withdraw it. The row
 * keeps no state of its own. A press only calls the parent's callback, and the row changes when
 * the parent passes a new `ownLiveLocation` or `busy`.
 */
import React from 'react';

import { time } from '@/core/TimeUtil';
import { IconButton } from '@/components';
import { Metrics, Text, View } from '@/theme';

import type { LiveLocationMessage } from './types';

const green = Metrics.colors.tw.green[500];
const red = Metrics.colors.tw.red[500];
const white = Metrics.colors.white;

// The panel's buttons: small, white on a colour, busy together while a share or withdrawal runs.
const buttonLook = { accessibilityRole: 'button', size: 12, color: white, p: Metrics.gap / 2 } as const;

export interface LiveLocationPanelProps {
  ownLiveLocation: LiveLocationMessage | null;
  busy: boolean;
  onShare(): void;
  onRefresh(): void;
  onWithdraw(): void;
}

/** The user's own live location: share one, or see when it was shared, refresh it and withdraw it. */
export function LiveLocationPanel({ ownLiveLocation, busy, onShare, onRefresh, onWithdraw }: LiveLocationPanelProps) {
  // The notice in `LiveLocationsTab` has a button with the same `live-share` id; the tab shows
  // either the notice or this panel, so the id stays unique on screen.
  if (!ownLiveLocation) {
    return (
      <View flexDirection="row" alignItems="center" gap={Metrics.gap / 2} mb={Metrics.gap / 2}>
        <Text flex={1}>Bu grup içerisinde henüz canlı konum paylaşmadınız.</Text>
        <IconButton
          {...buttonLook}
          testID="live-share"
          text="Konum Paylaş"
          bg={green}
          loading={busy}
          onPress={onShare}
        />
      </View>
    );
  }
  // The relative time is worked out while rendering, so the words do not age until the panel
  // renders again.
  return (
    <View flexDirection="row" alignItems="center" gap={Metrics.gap / 2} mb={Metrics.gap / 2}>
      <Text flex={1} fontSize={Metrics.font.s08} testID="live-shared-at">
        En son{' '}
        <Text fontWeight={Metrics.font.weight.s700}>{String(time(ownLiveLocation.createdAt, 'fromNow'))}</Text>{' '}
        konumunuzu paylaştınız.
      </Text>
      <IconButton
        {...buttonLook}
        testID="live-update"
        text="Güncelle"
        icon="map-marker-alt"
        bg={green}
        loading={busy}
        onPress={onRefresh}
      />
      <IconButton
        {...buttonLook}
        testID="live-withdraw"
        accessibilityLabel="Canlı konumu kaldır"
        icon="trash"
        bg={red}
        loading={busy}
        onPress={onWithdraw}
      />
    </View>
  );
}
