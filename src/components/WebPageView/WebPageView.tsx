import React, { forwardRef, useEffect, useMemo, useState, type ElementRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { cerr } from '@/core/Log';
import { loadKeptPage, type KeptPage } from '@/app/query';
import { SavedDataNotice } from '@/components/SavedDataNotice';
import { Container, LoadingOverlay, theme } from '@/theme';

import { decideLoad, navigationHandOff } from './navigationDecision';
import { openOutside } from '@/services/openOutside';
import type { WebPageViewProps } from './types';
import { WebPageError } from './WebPageError';
import { buildWebPageHeaders } from './webPageHeaders';

export type WebPageViewRef = ElementRef<typeof WebView>;

const LOAD_PREFIX = 'onShouldStartLoadWithRequest :: ';
const STATE_PREFIX = 'onNavigationStateChange :: ';

/** Shows one page of the site (or of a partner site) with the app's headers; other sites leave the app. */
export const WebPageView = forwardRef<WebPageViewRef, WebPageViewProps>(function WebPageView(
  {
    url,
    loadingTitle = null,
    loadingMessage = null,
    backgroundColor = theme.backgroundColor,
    containerProps,
    accessToken = null,
    basicAuth = null,
    headers,
    onMessage,
    savedPage = false,
    ...webViewProps
  },
  ref,
) {
  const page = url ?? '';
  // One source record per page and headers, so that drawing again never reloads the page.
  const source = useMemo(
    () => ({ uri: page, headers: buildWebPageHeaders({ url: page, accessToken, basicAuth, headers }) }),
    [page, accessToken, basicAuth, headers],
  );

  // A kept page is fetched beside the web view, so that a copy is there when the road has no data.
  const [kept, setKept] = useState<KeptPage | null>(null);
  useEffect(() => {
    setKept(null);
    if (!savedPage || !page) return;
    let shown = true;
    loadKeptPage(page, source.headers, Boolean(accessToken) && !basicAuth)
      .then((copy) => {
        if (shown && copy.saved) setKept(copy);
      })
      .catch((error: unknown) => cerr('WebPageView :: kept page', error));
    return () => {
      shown = false;
    };
  }, [savedPage, page, source, accessToken, basicAuth]);
  const shownSource = kept ? { html: kept.html, baseUrl: page } : source;

  // A 404 or 500 answer is no page: the error view stands in its place, as for a page that failed to load.
  const [httpFailed, setHttpFailed] = useState(false);
  useEffect(() => setHttpFailed(false), [source, kept]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    try {
      const decision = decideLoad(request, page, Platform.OS === 'ios' ? 'ios' : 'android');
      if (decision.handOff) openOutside(decision.handOff, LOAD_PREFIX);
      return decision.allow;
    } catch (error) {
      cerr(LOAD_PREFIX, error);
      return false;
    }
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    try {
      const handOff = navigationHandOff(state.url, page);
      if (handOff) openOutside(handOff, STATE_PREFIX);
    } catch (error) {
      cerr(STATE_PREFIX, error);
    }
  };

  // A failed load is tried again in a fresh web view.
  const [attempt, setAttempt] = useState(0);

  const handleMessage = (event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data, event);

  return (
    <Container {...containerProps}>
      {kept ? <SavedDataNotice updatedAt={kept.updatedAt} failed failure={kept.failure} /> : null}
      <WebView
        key={attempt}
        ref={ref}
        source={shownSource}
        incognito
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        style={{ flex: 1, backgroundColor }}
        startInLoadingState
        renderLoading={() => (
          <LoadingOverlay title={loadingTitle ?? undefined} message={loadingMessage ?? undefined} bg={backgroundColor} />
        )}
        renderError={() => <WebPageError backgroundColor={backgroundColor} onRetry={() => setAttempt((count) => count + 1)} />}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={handleMessage}
        onHttpError={() => setHttpFailed(true)}
        {...webViewProps}
      />
      {httpFailed && !kept ? <WebPageError backgroundColor={backgroundColor} /> : null}
    </Container>
  );
});
