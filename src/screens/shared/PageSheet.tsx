import React from 'react';

import { AnimatedModal, type AnimatedModalProps } from '@/components/modals';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics } from '@/theme';

export const sheetTitleStyle = {
  color: Metrics.theme.primaryTextColor,
  fontSize: Metrics.font.s1,
  fontWeight: Metrics.font.weight.s700,
  flexShrink: 1,
} as const;

export type PageSheetProps = Pick<AnimatedModalProps, 'visible' | 'onClose' | 'children'> & { title?: string };

/** A sliding sheet of a site page (a country's section, a gate's pages): its title, the page, and a banner under it. */
export function PageSheet({ title, children, ...sheet }: PageSheetProps) {
  return (
    <AnimatedModal {...sheet} headerTitle={title} headerTitleStyle={sheetTitleStyle} height={Metrics.window.height / 1.7}>
      {children}
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </AnimatedModal>
  );
}
