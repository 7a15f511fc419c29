import React from 'react';

import { Config } from '@/core/Config';
import { WebPageView } from '@/components/WebPageView';
import { Container, theme } from '@/theme';

import type { SettingsEntry } from './settingsEntries';

export interface InformationPageProps {
  route: { params?: Partial<SettingsEntry> };
}

/** The screen of the `information-page` route: one page of the site by its id; empty without one. */
export function InformationPage({ route }: InformationPageProps) {
  const id = route.params?.id;
  if (id === undefined || id === null || id === '') return <Container testID="information-page-empty" />;
  return (
    <Container>
      <WebPageView
        url={`${Config.api.baseUrl}/html/pages/${id}`}
        loadingTitle="Yükleniyor..."
        backgroundColor={theme.backgroundColor}
        containerProps={{ flex: 1 }}
      />
    </Container>
  );
}
