import React from 'react';

import { time } from '@/app/TimeUtil';
import { IconButton } from '@/components';
import { Metrics, Text, View } from '@/theme';

import type { LiveLocationMessage } from './types';

const green = Metrics.colors.tw.green[500];
const red = Metrics.colors.tw.red[500];
const white = Metrics.colors.white;

export interface LiveLocationPanelProps {
  ownLiveLocation: LiveLocationMessage | null;
  busy: boolean;
  onShare(): void;
  onRefresh(): void;
  onWithdraw(): void;
}

/** The user's own live location: share one, or see when it was shared, refresh it and withdraw it. */
export function LiveLocationPanel({ ownLiveLocation, busy, onShare, onRefresh, onWithdraw }: LiveLocationPanelProps) {
  if (!ownLiveLocation) {
    return (
      <View flexDirection="row" alignItems="center" gap={Metrics.gap / 2} mb={Metrics.gap / 2}>
        <Text flex={1}>Bu grup içerisinde henüz canlı konum paylaşmadınız.</Text>
        <IconButton
          testID="live-share"
          accessibilityRole="button"
          text="Konum Paylaş"
          size={12}
          color={white}
          bg={green}
          p={Metrics.gap / 2}
          loading={busy}
          onPress={onShare}
        />
      </View>
    );
  }
  return (
    <View flexDirection="row" alignItems="center" gap={Metrics.gap / 2} mb={Metrics.gap / 2}>
      <Text flex={1} fontSize={Metrics.font.s08} testID="live-shared-at">
        En son{' '}
        <Text fontWeight={Metrics.font.weight.s700}>{String(time(ownLiveLocation.createdAt, 'fromNow'))}</Text>{' '}
        konumunuzu paylaştınız.
      </Text>
      <IconButton
        testID="live-update"
        accessibilityRole="button"
        text="Güncelle"
        icon="map-marker-alt"
        size={12}
        color={white}
        bg={green}
        p={Metrics.gap / 2}
        loading={busy}
        onPress={onRefresh}
      />
      <IconButton
        testID="live-withdraw"
        accessibilityRole="button"
        accessibilityLabel="Canlı konumu kaldır"
        icon="trash"
        size={12}
        color={white}
        bg={red}
        p={Metrics.gap / 2}
        loading={busy}
        onPress={onWithdraw}
      />
    </View>
  );
}
