import React, { useCallback, useEffect, useRef } from 'react';

import { prayTimesPageUrl, useSitePage } from '@/app/query/sitePages';
import { parseMapMessage } from '@/components/MapPage';
import { WebPageView, type WebPageViewRef } from '@/components/WebPageView';
import { cerr, clog } from '@/core/Log';
import { SourceNote } from '@/screens/currencies/SourceNote';
import { AdUnits, Popup } from '@/services/ads';
import { getKnownPositionAsync } from '@/services/media';
import { Container, View } from '@/theme';

import { positionMessage } from './prayTimesPage';

const PRAY_TIMES_URL = prayTimesPageUrl();

function PrayTimesScreen() {
  const sitePage = useSitePage(PRAY_TIMES_URL);
  const page = useRef<WebPageViewRef>(null);

  useEffect(() => {
    Popup({ id: AdUnits.app_open, screen: 'pray-times', type: 'app_open' }).catch((error: unknown) =>
      cerr('pray-times :: Popup', error),
    );
  }, []);

  // The page asks where the user is, to open on the nearest city; it is told only what is known
  // already (no permission is asked for here).
  const onMessage = useCallback((data: string) => {
    if (parseMapMessage(data)?.action !== 'askPosition') return;
    getKnownPositionAsync()
      .then((position) => {
        if (position) page.current?.postMessage(positionMessage(position));
      })
      .catch((error: unknown) => clog('pray-times :: position', error));
  }, []);

  return (
    <Container>
      <WebPageView
        ref={page}
        containerProps={{ testID: 'pray-times-page' }}
        loadingTitle="Yükleniyor..."
        {...sitePage}
        onMessage={onMessage}
      />
      <View testID="pray-times-note" position="absolute" left={0} right={0} bottom={0} pointerEvents="none">
        <SourceNote />
      </View>
    </Container>
  );
}

/** The screen of the `pray-times` route: the site's prayer times, with the source note over the page. */
export const PrayTimes = PrayTimesScreen;
