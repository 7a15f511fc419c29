/*
 * Shows a web page whose map settings travel in a request header, while the other props go on to
 * the web view. `memo` compares props by identity, so callers should keep `coords` and `location`
 * stable between renders.
 */
import React, { forwardRef, memo } from 'react';

import { WebPageView, type WebPageViewProps, type WebPageViewRef } from '@/components/WebPageView';

import { mapInfoHeader, type MapInfoInputs } from './mapInfo';

/**
 * `headers` is left out because the props spread last would replace the map header.
 */
export type MapPageProps = MapInfoInputs & Omit<WebPageViewProps, 'headers'>;

/** A map page of the site, configured through the "X-MAP-INFO" header; nothing without an address. */
export const MapPage = memo(
  forwardRef<WebPageViewRef, MapPageProps>(function MapPage(
    { url, coords, zoom, zoomControl, gestureHandling, scroll, preview, location, apiKey, onMessage, ...rest },
    ref,
  ) {
    if (!url) return null;
    const header = mapInfoHeader({ apiKey, zoom, zoomControl, gestureHandling, scroll, preview, location, coords });
    return <WebPageView ref={ref} url={url} onMessage={onMessage} headers={{ 'X-MAP-INFO': header }} {...rest} />;
  }),
);
