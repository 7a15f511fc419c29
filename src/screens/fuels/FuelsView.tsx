import React, { useCallback, useEffect, useRef, useState } from 'react';

import { guideEntries, useGuideEntry, useServerSettings } from '@/app/query';
import { cerr } from '@/app/Log';
import { SavedDataNotice, Tabs, type TabKey } from '@/components';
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
  const settings = useServerSettings();
  // The prices live in the query layer; the loader asks for them again. Null until the first answer
  // (or a kept one), so that "no prices" is not shown while they are on their way.
  const kept = useGuideEntry(guideEntries.fuels);
  const fuels = Array.isArray(kept.data) ? kept.data : null;
  const [selected, setSelected] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    onData().then(() => {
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
      await onData();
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
      <SavedDataNotice updatedAt={kept.updatedAt} fetching={kept.fetching} failed={kept.failed} failure={kept.failed ? kept.failure : undefined} />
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
