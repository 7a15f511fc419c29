import React from 'react';

import { Container } from '@/theme';

import { EmergencyPanel } from './EmergencyPanel';

/** The screen of the `emergency` route. */
export function Emergency() {
  return (
    <Container testID="emergency">
      <EmergencyPanel />
    </Container>
  );
}
