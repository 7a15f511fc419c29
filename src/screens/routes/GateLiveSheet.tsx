/*
 * Shows a gate's live web page in a modal sheet above a banner ad. The parent owns the gate and
 * the visibility; this component keeps no state and reports closing through `onClose`. The page is
 * keyed by gate id, so another gate mounts a new web view instead of reusing the old one.
 */
import React from 'react';

import { WebPageView } from '@/components/WebPageView';
import { AnimatedModal } from '@/components/modals';
import { sheetTitleStyle } from '@/screens/countries/SectionSheet';
import { gateLiveUrl } from '@/screens/gates/gatePages';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics } from '@/theme';

/** The gate an "openGate" message names. */
export interface GateReference {
  id?: string | number | null;
  title?: string | null;
}

export interface GateLiveSheetProps {
  gate: GateReference | null;
  visible: boolean;
  onClose: () => void;
  accessToken?: string | null;
}

export const GATE_LIVE_FALLBACK_TITLE = 'Canlı - Sınır Kapısı';

/** The live page of a gate chosen on the map, with a banner under it. */
export function GateLiveSheet({ gate, visible, onClose, accessToken }: GateLiveSheetProps) {
  // Compared with undefined, null and '' one by one below, because a plain truthiness test would
  // also drop a gate whose id is 0.
  const id = gate?.id;
  return (
    <AnimatedModal
      visible={visible}
      onClose={onClose}
      headerTitle={gate?.title || GATE_LIVE_FALLBACK_TITLE}
      headerTitleStyle={sheetTitleStyle}
      height={Metrics.window.height / 1.7}
    >
      {id !== undefined && id !== null && id !== '' ? (
        <WebPageView
          key={String(id)}
          containerProps={{ testID: 'map-gate-live-page' }}
          url={gateLiveUrl(id)}
          accessToken={accessToken}
        />
      ) : null}
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </AnimatedModal>
  );
}
