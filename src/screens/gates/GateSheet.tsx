import React from 'react';

import type { BorderGate } from '@/api';
import { PillButton } from '@/components';
import { WebPageView } from '@/components/WebPageView';
import { AnimatedModal } from '@/components/modals';
import { sheetTitleStyle } from '@/screens/countries/SectionSheet';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics, View } from '@/theme';

import { gateDescriptionUrl, gateLiveUrl } from './gatePages';
import { GateWaitSection } from './waits/GateWaitSection';

export interface GateSheetProps {
  detail: BorderGate | null;
  visible: boolean;
  live: boolean;
  onToggleLive: () => void;
  onClose: () => void;
  accessToken?: string | null;
}

/** A gate's description page, or its live page behind "Canlı İzle", in a sliding sheet. */
export function GateSheet({ detail, visible, live, onToggleLive, onClose, accessToken }: GateSheetProps) {
  const uuid = detail?.uuid;
  return (
    <AnimatedModal
      visible={visible}
      onClose={onClose}
      headerTitle={detail?.name}
      headerTitleStyle={sheetTitleStyle}
      height={Metrics.window.height / 1.7}
    >
      {uuid ? <GateWaitSection gate={uuid} /> : null}
      <View alignItems="center" py={Metrics.gap / 2}>
        <PillButton
          testID="gate-live-toggle"
          accessibilityRole="button"
          text={live ? 'Geri Dön' : 'Canlı İzle'}
          icon={live ? 'arrow-left' : 'video'}
          onPress={onToggleLive}
        />
      </View>
      {uuid ? (
        // A new web view for each page, so the live page starts afresh and stops when left.
        <WebPageView
          key={live ? 'live' : 'description'}
          containerProps={{ testID: live ? 'gate-live-page' : 'gate-description-page' }}
          url={live ? gateLiveUrl(uuid) : gateDescriptionUrl(uuid)}
          accessToken={accessToken}
          savedPage={!live}
        />
      ) : null}
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </AnimatedModal>
  );
}
