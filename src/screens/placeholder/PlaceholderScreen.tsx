import React, { type ComponentType } from 'react';

import { NoticeView } from '@/components/NoticeView';
import { Container } from '@/theme';

export const PLACEHOLDER_TITLE = 'Yakında';
export const PLACEHOLDER_MESSAGE = 'Bu bölüm hazırlanıyor.';

/** Stands in under a route whose screen is not built yet, so the route tree stays complete. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <Container testID={`placeholder-${routeName}`}>
      <NoticeView title={PLACEHOLDER_TITLE} message={PLACEHOLDER_MESSAGE} />
    </Container>
  );
}

export function placeholderScreen(routeName: string): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen routeName={routeName} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}
