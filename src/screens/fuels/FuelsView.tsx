/*
 * Switches between the price table and the stations map, and keeps the banner below whichever is
 * shown. The price query is owned by the caller, so leaving the table unmounts it without losing
 * its data, while the map is mounted anew on each visit and looks for the position again. Loading
 * and failure of the prices are drawn by QueryStates, inside the first tab alone.
 */
import React, { useState } from 'react';

import type { FuelPriceRow } from '@/api';
import { useServerSettings } from '@/app/query';
import { QueryStates, Tabs, type ScreenQuery, type TabKey } from '@/components';
import { firstLoadOver, useAdOnceLoaded } from '@/screens/shared/useAdOnceLoaded';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, View } from '@/theme';

import { FuelPriceTable } from './FuelPriceTable';
import { FuelStationsMap } from './FuelStationsMap';
import { FUEL_TABS } from './fuelTabs';

const TAB_TITLES = FUEL_TABS.map((tab) => tab.title);

export interface FuelsViewProps {
  fuels: ScreenQuery<FuelPriceRow[]>;
}

/** The price table and the stations map under a tab strip, with a banner under both. */
export function FuelsView({ fuels }: FuelsViewProps) {
  const settings = useServerSettings();
  const [selected, setSelected] = useState(0);

  // Waits for the first load to end, in failure as well as success, so the ad does not cover the
  // spinner.
  useAdOnceLoaded(firstLoadOver(fuels), { id: AdUnits.interstitial, screen: 'fuels', type: 'interstitial' });

  const change = (_title: string, key: TabKey) => {
    // Index into FUEL_TABS: 0 is the price table, and anything else shows the map.
    const index = Number(key);
    setSelected(index);
    void logEvent('fuels-tab', { selected: FUEL_TABS[index].key });
  };

  return (
    <Container>
      <Tabs items={TAB_TITLES} onChange={change} containerProps={{ m: Metrics.gap / 2 }} tabProps={{ height: 35 }} />
      <View flex={1}>
        {selected === 0 ? (
          <QueryStates query={fuels} testID="fuels">
            {(list) => <FuelPriceTable fuels={Array.isArray(list) ? list : []} onRefresh={fuels.refetch} />}
          </QueryStates>
        ) : (
          <FuelStationsMap url={settings?.web_services?.fuelStations} />
        )}
      </View>
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </Container>
  );
}
