import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';

import type { BorderGate } from '@/api';
import { fetchOrSaved, guideEntries } from '@/app/query';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { useAppSelector } from '@/app/store/hooks';
import { List, NoticeView } from '@/components';
import type { HomeStackParamList } from '@/navigation/routes';
import { logEvent } from '@/services/analytics/analytics';
import { Container } from '@/theme';

import { GateSheet } from './GateSheet';
import { GateRowSubtitle } from './waits/GateRowSubtitle';

export const NO_GATES_NOTICE = {
  title: 'Sınır Kapısı Yok.',
  message: 'Bu ülke için henüz bir sınır kapısı eklenmedi.',
} as const;

export type GateDetailsProps = NativeStackScreenProps<HomeStackParamList, 'gate-details'>;

/** "Sınır: " and the neighbouring country; nothing when the record names none. */
export function gateSubtitle(gate: BorderGate): string | null {
  const neighbour = gate.other_country?.name;
  return neighbour ? `Sınır: ${neighbour}` : null;
}

/** Loads one gate's detail (the kept one when no answer comes); a failure is passed on after the overlay has gone. */
export async function onCountryGateDetails(uuid: string): Promise<BorderGate> {
  setAppStatus(APP_STATUS_TYPE.LOADING);
  try {
    const detail = await fetchOrSaved(guideEntries.gateDetails(uuid));
    setAppStatus(APP_STATUS_TYPE.SUCCESS);
    return detail;
  } catch (failure) {
    setAppStatus(APP_STATUS_TYPE.FAIL);
    throw failure;
  }
}

/** The screen of the `gate-details` route: one country's gates, each with its description and live pages. */
export function GateDetailsView({ route }: GateDetailsProps) {
  const { items, name, gate: openAtStart } = route.params ?? {};
  const gates = (items ?? []) as BorderGate[];
  const accessToken = useAppSelector((state) => state.user.accessToken ?? null);
  const [detail, setDetail] = useState<BorderGate | null>(null);
  const [visible, setVisible] = useState(false);
  const [live, setLive] = useState(false);

  const open = useCallback(
    async (gate: BorderGate) => {
      let found: BorderGate;
      try {
        found = await onCountryGateDetails(gate.uuid);
      } catch {
        // The overlay is gone; nothing else to show.
        return;
      }
      setDetail(found);
      setLive(false);
      setVisible(true);
      void logEvent('gate-details', { gate: gate.name, country: name ?? '' });
    },
    [name],
  );

  // Opened for one gate (the dashboard's border waits): its sheet opens at once.
  useEffect(() => {
    if (!openAtStart) return;
    let current = true;
    onCountryGateDetails(openAtStart).then(
      (found) => {
        if (!current) return;
        setDetail(found);
        setLive(false);
        setVisible(true);
      },
      // The overlay is gone; the list stays.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [openAtStart]);

  const close = () => {
    setVisible(false);
    setLive(false);
    setDetail(null);
  };

  return (
    <Container>
      <List
        testID="gate-list"
        flex={1}
        items={gates}
        itemFormat={{ title: 'name', id: 'uuid' }}
        itemProps={(gate) => ({ subtitle: <GateRowSubtitle gate={gate.uuid} text={gateSubtitle(gate)} /> })}
        onPress={open}
        scrollEnabled
        listProps={{
          ListEmptyComponent: (
            <NoticeView testID="gates-empty" title={NO_GATES_NOTICE.title} message={NO_GATES_NOTICE.message} />
          ),
        }}
      />
      <GateSheet
        detail={detail}
        visible={visible}
        live={live}
        onToggleLive={() => setLive((current) => !current)}
        onClose={close}
        accessToken={accessToken}
      />
    </Container>
  );
}
