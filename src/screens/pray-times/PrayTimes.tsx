/*
 * Hands a fixed address and the store's access token to a web view, and asks for an app-open ad
 * once on mount. The page and the ad run independently of each other, and the strip laid over the
 * page lets touches through to it.
 */
import React, { useEffect } from 'react';

import { cerr } from '@/app/Log';
import { useAppSelector } from '@/app/store/hooks';
import { WebPageView } from '@/components/WebPageView';
import { SourceNote } from '@/screens/currencies/SourceNote';
import { AdUnits, Popup } from '@/services/ads';
import { Container, View } from '@/theme';

import { PRAY_TIMES_URL } from './prayTimesPage';

export { PRAY_TIMES_URL };

function PrayTimesScreen() {
  // An empty token becomes null too, so the web view gets a non-empty string or null.
  const accessToken = useAppSelector((state) => state.user.accessToken || null);

  useEffect(() => {
    // Not awaited: a rejected ad request is only logged, and the page loads regardless.
    Popup({ id: AdUnits.app_open, screen: 'pray-times', type: 'app_open' }).catch((error: unknown) =>
      cerr('pray-times :: Popup', error),
    );
  }, []);

  return (
    <Container>
      <WebPageView
        containerProps={{ testID: 'pray-times-page' }}
        url={PRAY_TIMES_URL}
        loadingTitle="Yükleniyor..."
        accessToken={accessToken}
        savedPage
      />
      <View testID="pray-times-note" position="absolute" left={0} right={0} bottom={0} pointerEvents="none">
        <SourceNote />
      </View>
    </Container>
  );
}

/** The screen of the `pray-times` route: the site's prayer times, with the source note over the page. */
export const PrayTimes = PrayTimesScreen;
