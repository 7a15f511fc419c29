/*
 * Shows one linked page full screen and asks for an interstitial ad when that page lies outside
 * the app's own site. The ad request runs beside the page, and its failure is only logged.
 */
import React, { useEffect, useRef } from 'react';

import { Config } from '@/core/Config';
import { cerr } from '@/core/Log';
import { startsWithAddress, WebPageView } from '@/components/WebPageView';
import { AdUnits, Popup } from '@/services/ads';
import { Container } from '@/theme';

export interface PageViewerParams {
  title?: string;
  link?: string;
}

export interface PageViewerProps {
  route: { params?: PageViewerParams };
}

export const PAGE_VIEWER_AD_SCREEN = 'news-detail';

/** The screen of the `webpage-viewer` route: one page full screen; pages of other sites bring an ad. */
export function PageViewer({ route }: PageViewerProps) {
  const link = route.params?.link ?? '';
  // Set before the link is examined, so the first link alone decides about the ad; a ref keeps
  // that across later links without causing a render.
  const adRequested = useRef(false);

  useEffect(() => {
    if (adRequested.current) return;
    adRequested.current = true;
    if (!link || startsWithAddress(link, Config.api.siteUrl)) return;
    Popup({ id: AdUnits.interstitial, screen: PAGE_VIEWER_AD_SCREEN, type: 'interstitial' }).catch((error: unknown) =>
      cerr('PageViewer :: Popup', error),
    );
  }, [link]);

  return (
    <Container>
      <WebPageView url={link} loadingTitle="Yükleniyor..." containerProps={{ flex: 1 }} />
    </Container>
  );
}
