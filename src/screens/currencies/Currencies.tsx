/*
 * Shows the site's rate page for a chosen base currency in a web view under a tab strip. The
 * selected tab's index is the only state held here: it picks an entry of CURRENCY_TABS, whose key
 * builds the address given to useSitePage, and that result is spread into the web view. The
 * interstitial is asked for once on mount, without waiting for the page.
 */
import React, { useEffect, useState } from 'react';

import { ratesPageUrl, useSitePage } from '@/app/query/sitePages';
import { Tabs, type TabKey } from '@/components';
import { WebPageView } from '@/components/WebPageView';
import { cerr } from '@/core/Log';
import { AdBanner, AdUnits, BannerSizes, Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Container, Metrics } from '@/theme';

import { CURRENCY_TABS } from './currencyTabs';
import { SourceNote } from './SourceNote';

const TAB_TITLES = CURRENCY_TABS.map((tab) => tab.title);

function CurrenciesScreen() {
  const [selected, setSelected] = useState(0);
  const page = useSitePage(ratesPageUrl(CURRENCY_TABS[selected].key));

  useEffect(() => {
    Popup({ id: AdUnits.interstitial, screen: 'currencies', type: 'interstitial' }).catch((error: unknown) =>
      cerr('currencies :: Popup', error),
    );
  }, []);

  const change = (_title: string, key: TabKey) => {
    // The strip's key stands for the tab's position, so 2 selects the third entry and loads the
    // USD page.
    const index = Number(key);
    setSelected(index);
    void logEvent('currency-tab', { selected: CURRENCY_TABS[index].key });
  };

  return (
    <Container>
      <SourceNote />
      <Tabs items={TAB_TITLES} onChange={change} containerProps={{ m: Metrics.gap / 2 }} tabProps={{ height: 35 }} />
      <WebPageView
        containerProps={{ testID: 'currencies-page' }}
        loadingTitle="Yükleniyor..."
        {...page}
      />
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </Container>
  );
}

/** The screen of the `currencies` route: the site's rates for three base currencies. */
export const Currencies = CurrenciesScreen;
