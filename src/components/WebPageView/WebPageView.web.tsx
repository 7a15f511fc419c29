import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { NetworkError } from '@/core/failures';
import { cerr } from '@/core/Log';
import { loadKeptPage } from '@/app/query';
import { SavedDataNotice } from '@/components/SavedDataNotice';
import { openOutside, type OutsideOpening } from '@/services/openOutside';
import { Container, LoadingOverlay, theme } from '@/theme';

import { buildFrameDocument, readFrameMessage } from './frameDocument';
import { isOwnSite, staysInside } from './internalLinks';
import { OutsidePageNotice } from './OutsidePageNotice';
import type { WebPageMessageEvent, WebPageViewProps } from './types';
import { WebPageError } from './WebPageError';
import { buildWebPageHeaders } from './webPageHeaders';

/** What a reference to the web page view offers on the web build. */
export interface WebPageViewRef {
  reload(): void;
  postMessage(data: string): void;
}

// Scripts of the page run, but in an origin of their own: the page must not reach the app's
// storage or document, and outside pages are shown here too.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const CLICK_PREFIX = 'onShouldStartLoadWithRequest :: ';

type PageState =
  | { kind: 'loading' }
  | { kind: 'shown'; document: string; savedAt?: number; failure?: unknown }
  | { kind: 'failed'; failure: unknown };

async function pageText(address: string, headers: Record<string, string>, signal: AbortSignal, saved: boolean) {
  if (saved) return loadKeptPage(address, headers, !/^Bearer (null)?$/.test(headers.Authorization ?? ''));
  let response: Response;
  try {
    response = await fetch(address, { headers, signal });
  } catch (failure) {
    if (signal.aborted) throw failure;
    throw new NetworkError('unreachable');
  }
  // A 404 or 500 is no page to show: the page view's own error text stands in its place.
  if (!response.ok) throw new Error(`Sayfa ${response.status} koduyla yanıt verdi.`);
  return { html: await response.text(), saved: false, updatedAt: 0 };
}

/**
 * The browser build of the web page view: the page is fetched once with the app's headers and shown
 * in a frame; links inside it follow the same inside/outside rule as on the phone.
 */
export const WebPageView = forwardRef<WebPageViewRef, WebPageViewProps>(function WebPageView(
  { url, backgroundColor = theme.backgroundColor, containerProps, ...props },
  ref,
) {
  const page = url ?? '';
  return (
    <Container {...containerProps}>
      {/* A new address starts afresh, as the phone's web view does. */}
      {!page || isOwnSite(page) ? (
        <PageFrame key={page} ref={ref} page={page} backgroundColor={backgroundColor} {...props} />
      ) : (
        <OutsidePage key={page} page={page} backgroundColor={backgroundColor} />
      )}
    </Container>
  );
});

/**
 * Another site's page: the browser would refuse the app's own fetch of it (no cross-origin consent), and
 * the app's headers are not that site's business, so it opens in a tab of its own.
 */
function OutsidePage({ page, backgroundColor }: { page: string; backgroundColor: string }) {
  const [opening, setOpening] = useState<OutsideOpening | null>(null);
  const open = useCallback(() => {
    void openOutside(page, 'WebPageView :: outside').then(setOpening);
  }, [page]);
  useEffect(open, [open]);
  return <OutsidePageNotice backgroundColor={backgroundColor} address={page} opening={opening} onOpen={open} />;
}

type PageFrameProps = Omit<WebPageViewProps, 'url' | 'containerProps'> & { page: string; backgroundColor: string };

const PageFrame = forwardRef<WebPageViewRef, PageFrameProps>(function PageFrame(
  {
    page,
    backgroundColor,
    loadingTitle = null,
    loadingMessage = null,
    accessToken = null,
    basicAuth = null,
    headers,
    onMessage,
    mediaPlaybackRequiresUserAction,
    savedPage = false,
  },
  ref,
) {
  const [channel] = useState(() => `wp${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`);
  const [address, setAddress] = useState(page);
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [reloads, setReloads] = useState(0);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  // New header values load the page again, as the phone's web view does for a new source record
  // (a map page receives its points in a header).
  const headerValues = JSON.stringify(buildWebPageHeaders({ url: address, accessToken, basicAuth, headers }));
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    if (!address) return;
    const abort = new AbortController();
    // Only the answer to the latest request is shown: an earlier one (a map page asked for before
    // the position was known) may finish last, even after its request was cancelled.
    pageText(address, JSON.parse(headerValues) as Record<string, string>, abort.signal, savedPage)
      .then((page) => {
        if (abort.signal.aborted) return;
        const document = buildFrameDocument(page.html, address, channel);
        setState({ kind: 'shown', document, savedAt: page.saved ? page.updatedAt : undefined, failure: page.saved ? page.failure : undefined });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        cerr('WebPageView :: load', error);
        setState({ kind: 'failed', failure: error });
      });
    return () => abort.abort();
  }, [address, channel, reloads, headerValues, savedPage]);

  useEffect(() => {
    const follow = (href: string) => {
      try {
        // Only the product's own pages can be fetched from here; the others open in a tab of their own.
        if (staysInside(href, page) && isOwnSite(href)) setAddress(href);
        else openOutside(href, CLICK_PREFIX);
      } catch (error) {
        cerr(CLICK_PREFIX, error);
      }
    };
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const message = readFrameMessage(event.data, channel);
      if (!message) return;
      if (message.type === 'navigate') {
        follow(message.href);
        return;
      }
      const messageEvent: WebPageMessageEvent = { nativeEvent: { data: message.data, url: address } };
      onMessageRef.current?.(message.data, messageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channel, page, address]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setReloads((count) => count + 1),
      postMessage: (data: string) => frameRef.current?.contentWindow?.postMessage(data, '*'),
    }),
    [],
  );

  return (
    <>
      {state.kind === 'shown' && state.savedAt ? <SavedDataNotice updatedAt={state.savedAt} failed failure={state.failure} /> : null}
      {state.kind === 'shown' &&
        React.createElement('iframe', {
          ref: frameRef,
          title: address,
          srcDoc: state.document,
          sandbox: FRAME_SANDBOX,
          // A page that starts its media by itself (the radio player) may do so in the frame too.
          allow: mediaPlaybackRequiresUserAction === false ? 'autoplay' : undefined,
          onLoad: () => setFirstLoadDone(true),
          style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor },
        })}
      {state.kind === 'failed' && (
        <WebPageError
          backgroundColor={backgroundColor}
          failure={state.failure}
          onRetry={() => {
            setState({ kind: 'loading' });
            setFirstLoadDone(false);
            setReloads((count) => count + 1);
          }}
        />
      )}
      {state.kind !== 'failed' && !firstLoadDone && (
        <LoadingOverlay title={loadingTitle ?? undefined} message={loadingMessage ?? undefined} bg={backgroundColor} />
      )}
    </>
  );
});
