import React from 'react';

import { WebPageView } from '@/components/WebPageView';
import { gateLiveUrl } from '@/screens/gates/gatePages';
import { PageSheet } from '@/screens/shared/PageSheet';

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
  const id = gate?.id;
  return (
    <PageSheet title={gate?.title || GATE_LIVE_FALLBACK_TITLE} visible={visible} onClose={onClose}>
      {id !== undefined && id !== null && id !== '' ? (
        <WebPageView
          key={String(id)}
          containerProps={{ testID: 'map-gate-live-page' }}
          url={gateLiveUrl(id)}
          accessToken={accessToken}
        />
      ) : null}
    </PageSheet>
  );
}
