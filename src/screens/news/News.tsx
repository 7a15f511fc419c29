import React from 'react';

import { useNewsPages } from '@/app/query/newsPages';
import { Container } from '@/theme';

import { NewsView } from './NewsView';

/** The screen of the `news` route: the list starts from the kept first page and pages on from there. */
export function News({ navigation }: { navigation?: unknown }) {
  return (
    <Container testID="news">
      <NewsView news={useNewsPages()} navigation={navigation} />
    </Container>
  );
}
