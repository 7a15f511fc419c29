/*
 * Shows one country's border gates as a refreshable list, with a single sheet over it for the gate
 * in focus. The state behind the sheet lives here: which gate is chosen, whether the sheet shows,
 * and whether it is on the live page. `GateSheet` holds none of it and reports back through
 * callbacks. `open` and `close` each set all three together, so no mix from an earlier gate is
 * left over.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';

import type { BorderGate } from '@/api';
import { countryGatesResource, useCountryGates } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';
import { List, NoticeView, QueryStates, useRefreshableList } from '@/components';
import type { HomeStackParamList } from '@/navigation/routes';
import { useSessionRule } from '@/screens/shared/useSessionRule';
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
  // An empty neighbour name counts as missing too, so a row never ends in a bare "Sınır: ".
  const neighbour = gate.other_country?.name;
  return neighbour ? `Sınır: ${neighbour}` : null;
}

/** The screen of the `gate-details` route: one country's gates, each with its description and live pages. */
export function GateDetailsView({ route, navigation }: GateDetailsProps) {
  const { uuid, name, gate: openAtStart } = route.params ?? {};
  const gates = useCountryGates(uuid ?? '');
  // Takes the resource of the same uuid as the query above; the two have to change together, or
  // the rule would be given another country's list.
  useSessionRule(countryGatesResource(uuid ?? ''), navigation);
  const listStates = useRefreshableList(
    gates.refetch,
    <NoticeView testID="gates-empty" title={NO_GATES_NOTICE.title} message={NO_GATES_NOTICE.message} />,
  );
  const accessToken = useAppSelector((state) => state.user.accessToken ?? null);
  // Opened for one gate (the dashboard's border waits): its sheet shows at once and asks for its detail.
  const [chosen, setChosen] = useState<BorderGate | null>(openAtStart ? { uuid: openAtStart, name: '' } : null);
  // Starts true exactly when `chosen` starts filled, so the sheet never opens without a gate.
  const [visible, setVisible] = useState(Boolean(openAtStart));
  const [live, setLive] = useState(false);

  const open = useCallback(
    (gate: BorderGate) => {
      setChosen(gate);
      // Each gate opens on its description, even if the previous one was left on its live page.
      setLive(false);
      setVisible(true);
      void logEvent('gate-details', { gate: gate.name, country: name ?? '' });
    },
    [name],
  );

  const close = () => {
    setVisible(false);
    setLive(false);
    // With no gate the sheet renders no body, so its web view is unmounted, and the detail query
    // gets null for a uuid.
    setChosen(null);
  };

  return (
    <Container>
      <QueryStates query={gates} testID="gate-list">
        {(list) => (
          <List
            testID="gate-list"
            flex={1}
            items={list}
            itemFormat={{ title: 'name', id: 'uuid' }}
            itemProps={(gate) => ({ subtitle: <GateRowSubtitle gate={gate.uuid} text={gateSubtitle(gate)} /> })}
            onPress={open}
            scrollEnabled
            listProps={listStates}
          />
        )}
      </QueryStates>
      <GateSheet
        gate={chosen}
        visible={visible}
        live={live}
        onToggleLive={() => setLive((current) => !current)}
        onClose={close}
        accessToken={accessToken}
      />
    </Container>
  );
}
