import React, { type ReactNode } from 'react';

import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics } from '@/theme';

import { AnimatedModal } from '@/components/modals';

export const sheetTitleStyle = {
  color: Metrics.theme.primaryTextColor,
  fontSize: Metrics.font.s1,
  fontWeight: Metrics.font.weight.s700,
  flexShrink: 1,
} as const;

export interface PageSheetProps {
  title?: string;
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/** A sliding sheet of a site page: its title, the page, and a banner under it. */
export function PageSheet({ title, visible, onClose, children }: PageSheetProps) {
  return (
    <AnimatedModal
      visible={visible}
      onClose={onClose}
      headerTitle={title}
      headerTitleStyle={sheetTitleStyle}
      height={Metrics.window.height / 1.7}
    >
      {children}
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </AnimatedModal>
  );
}
