/*
 * Shows the site page of the chosen section in a modal, with a banner that is drawn whether or not
 * there is a page. The parent owns both the section and the visibility; the sheet only reports the
 * wish to close.
 */
import React from 'react';

import { WebPageView } from '@/components/WebPageView';
import { AnimatedModal } from '@/components/modals';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics } from '@/theme';

import { countrySectionUrl } from './countryPages';

export interface ChosenSection {
  title: string;
  type: string;
}

export interface SectionSheetProps {
  countryUuid?: string | null;
  section: ChosenSection | null;
  visible: boolean;
  onClose: () => void;
  accessToken?: string | null;
}

export const sheetTitleStyle = {
  color: Metrics.theme.primaryTextColor,
  fontSize: Metrics.font.s1,
  fontWeight: Metrics.font.weight.s700,
  flexShrink: 1,
} as const;

/** The sliding sheet of one country section: the site page, with a banner under it. */
export function SectionSheet({ countryUuid, section, visible, onClose, accessToken }: SectionSheetProps) {
  // Without a country uuid or a section type no address can be built, so no page is mounted.
  const ready = Boolean(countryUuid) && Boolean(section?.type);
  // Keying the page by section type remounts it when the section changes, so no state carries over
  // from the previous page. A window 850 high gives a sheet of 500.
  return (
    <AnimatedModal
      visible={visible}
      onClose={onClose}
      headerTitle={section?.title}
      headerTitleStyle={sheetTitleStyle}
      height={Metrics.window.height / 1.7}
    >
      {ready && section ? (
        <WebPageView
          key={section.type}
          containerProps={{ testID: 'country-section-page' }}
          url={countrySectionUrl(countryUuid as string, section.type)}
          accessToken={accessToken}
          savedPage
        />
      ) : null}
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </AnimatedModal>
  );
}
