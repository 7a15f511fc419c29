import React from 'react';

import type { BorderGate } from '@/api';
import { useGateDetails } from '@/app/query';
import { PillButton, QueryStates } from '@/components';
import { WebPageView } from '@/components/WebPageView';
import { PageSheet } from '@/screens/shared/PageSheet';
import { Metrics, View } from '@/theme';

import { gateDescriptionUrl, gateLiveUrl } from './gatePages';
import { GateWaitSection } from './waits/GateWaitSection';

export interface GateSheetProps {
  /** The gate pressed in the list; its detail is asked for while the sheet shows it. */
  gate: BorderGate | null;
  visible: boolean;
  /**
   * Drives the button's text and icon, the web view's key, test id and url, and `savedPage`, which
   * is on only for the description.
   */
  live: boolean;
  onToggleLive: () => void;
  onClose: () => void;
  accessToken?: string | null;
}

/** A gate's description page, or its live page behind "Canlı İzle", in a sliding sheet. */
export function GateSheet({ gate, visible, live, onToggleLive, onClose, accessToken }: GateSheetProps) {
  const detail = useGateDetails(gate?.uuid ?? null);
  return (
    <PageSheet title={detail.data?.name ?? gate?.name} visible={visible} onClose={onClose}>
      {gate ? <GateWaitSection gate={gate.uuid} /> : null}
      {gate ? (
        <QueryStates query={detail} testID="gate-detail">
          {({ uuid }) => (
            <>
              <View alignItems="center" py={Metrics.gap / 2}>
                <PillButton
                  testID="gate-live-toggle"
                  accessibilityRole="button"
                  text={live ? 'Geri Dön' : 'Canlı İzle'}
                  icon={live ? 'arrow-left' : 'video'}
                  onPress={onToggleLive}
                />
              </View>
              {/* A new web view for each page, so the live page starts afresh and stops when left. */}
              <WebPageView
                key={live ? 'live' : 'description'}
                containerProps={{ testID: live ? 'gate-live-page' : 'gate-description-page' }}
                url={live ? gateLiveUrl(uuid) : gateDescriptionUrl(uuid)}
                accessToken={accessToken}
                savedPage={!live}
              />
            </>
          )}
        </QueryStates>
      ) : null}
    </PageSheet>
  );
}
