import React, { useCallback, useEffect, useRef, useState } from 'react';

import type { FuelPriceRow, ServerSettings } from '@/api';
import { cerr } from '@/app/Log';
import { useStoreHandle } from '@/app/store/withStore';
import { Tabs, type TabKey } from '@/components';
import { AdBanner, AdUnits, BannerSizes, Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, View } from '@/theme';

import { FuelPriceTable } from './FuelPriceTable';
import { FuelStationsMap } from './FuelStationsMap';
import { FUEL_TABS } from './fuelTabs';
import type { FuelsLoader } from './types';

const TAB_TITLES = FUEL_TABS.map((tab) => tab.title);

/** The price table and the stations map under a tab strip, with a banner under both. */
export function FuelsView({ onData }: { onData: FuelsLoader }) {
  const { selectSlice } = useStoreHandle();
  const settings = selectSlice('app', 'settings') as ServerSettings | null;
  // Null until the first answer, so that "no prices" is not shown while they are on their way.
  const [fuels, setFuels] = useState<FuelPriceRow[] | null>(null);
  const [selected, setSelected] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    onData().then((list) => {
      if (shown.current) setFuels(list);
      Popup({ id: AdUnits.interstitial, screen: 'fuels', type: 'interstitial' }).catch((error: unknown) =>
        cerr('fuels :: Popup', error),
      );
    });
    return () => {
      shown.current = false;
    };
  }, [onData]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const list = await onData();
      if (shown.current) setFuels(list);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [onData]);

  const change = (_title: string, key: TabKey) => {
    const index = Number(key);
    setSelected(index);
    void logEvent('fuels-tab', { selected: FUEL_TABS[index].key });
  };

  return (
    <Container>
      <Tabs items={TAB_TITLES} onChange={change} containerProps={{ m: Metrics.gap / 2 }} tabProps={{ height: 35 }} />
      <View flex={1}>
        {selected === 0 ? (
          <FuelPriceTable fuels={fuels} refreshing={refreshing} onRefresh={() => void refresh()} />
        ) : (
          <FuelStationsMap url={settings?.web_services?.fuelStations} />
        )}
      </View>
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </Container>
  );
}
