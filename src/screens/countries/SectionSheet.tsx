/*
 * Shows the web page of one chosen country section inside a sliding sheet, and leaves the sheet
 * empty while no section is chosen.
 */
import React from 'react';

import { WebPageView } from '@/components/WebPageView';
import { PageSheet } from '@/screens/shared/PageSheet';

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

/** The sliding sheet of one country section: the site page, kept with the guide. */
export function SectionSheet({ countryUuid, section, visible, onClose, accessToken }: SectionSheetProps) {
  // The page needs both a country uuid and a section type to form its address. Keying it by type
  // mounts a new page for another section instead of reusing the earlier one.
  return (
    <PageSheet title={section?.title} visible={visible} onClose={onClose}>
      {countryUuid && section?.type ? (
        <WebPageView
          key={section.type}
          containerProps={{ testID: 'country-section-page' }}
          url={countrySectionUrl(countryUuid, section.type)}
          accessToken={accessToken}
          savedPage
        />
      ) : null}
    </PageSheet>
  );
}
