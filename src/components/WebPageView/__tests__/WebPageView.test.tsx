/*
 * Renders WebPageView and checks it without loading a page: the tests read the props handed to the
 * inner web view and call its callbacks by hand, as the native side would. The first groups cover
 * the request headers and the web view's settings, messages and error texts; the later ones cover
 * which addresses may load inside and which leave the app. Leaving is observed through a spy on
 * Linking.openURL that is set up before each test and restored afterwards, so no test depends on
 * calls made in another.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef, type ReactElement } from 'react';
import { Linking, Platform } from 'react-native';

import { Config } from '@/core/Config';
import { WebPageView } from '@/components/WebPageView';
import { Metrics, theme } from '@/theme';

/**
 * Loose typing lets the tests call callbacks with partial events, or with null, which the web view
 * library's own types would refuse.
 */
type Props = Record<string, any>;

const site = Config.api.siteUrl;
/**
 * The configuration must list at least one partner; with an empty list the addresses built from
 * this would begin with the text "undefined".
 */
const partner = Config.partnerUrls[0];
const sitePage = `${site}/api/html/pages/3?page-gap=20`;
const outsideArticle = 'https://news.example.org/2026/article-1';

/**
 * Looks the element up at each call, so call it again after a render or state change to get
 * current props and callbacks. It throws when no web view is on the screen.
 */
function webViewProps(): Props {
  return screen.getByTestId('mock-webview').props;
}

let openURL: jest.SpyInstance;
// Resolving with true lets a hand-off finish as a successful opening without involving the device.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
// Also puts back properties changed with jest.replaceProperty, which is how Platform.OS returns to
// its own value after the navigation tests.
afterEach(() => jest.restoreAllMocks());

describe('request headers', () => {
  // Basic credentials win when a token is given too. Without either, the header is still sent and
  // reads "Bearer null".
  it.each([
    ['basic credentials and a token', { basicAuth: 'dXNlcjpwdw==', accessToken: 'tok' }, 'Basic dXNlcjpwdw=='],
    ['a token', { accessToken: 'tok' }, 'Bearer tok'],
    ['no token', {}, 'Bearer null'],
  ])('with %s', (_case, props, authorization) => {
    render(<WebPageView url={sitePage} {...props} />);
    // The whole record is compared, so an extra header fails here as well. The gap is a literal
    // 20, while the header order test uses Metrics.gap; a change of that size must be checked
    // against both.
    expect(webViewProps().source).toEqual({
      uri: sitePage,
      headers: {
        Authorization: authorization,
        'X-App-Version': Config.version,
        'X-BG-Color': theme.backgroundColor,
        'X-Page-Gap': '20',
      },
    });
  });

  // The last row starts with the same text as the site address but names another host, so a plain
  // prefix comparison would send the token and fail the row.
  it.each([
    ['a page of the product\'s site', sitePage, [], 'Bearer tok'],
    ['an outside page', outsideArticle, [], 'Bearer null'],
    ['a partner page', `${partner}/haber/1`, [], 'Bearer null'],
    ['a page of a partner marked trusted', `${partner}/haber/1`, [partner], 'Bearer tok'],
    ['a host that only begins like the site', `${site}.evil.example/x`, [], 'Bearer null'],
  ])('sends the token only where it belongs: %s', (_case, url, trusted, authorization) => {
    const config = Config as unknown as { trustedPartnerUrls: string[] };
    // Config is one object shared by all tests, and restoreAllMocks does not undo a plain
    // assignment. The old list is therefore put back in the finally block, even when the
    // expectation throws.
    const before = config.trustedPartnerUrls;
    config.trustedPartnerUrls = trusted as string[];
    try {
      render(<WebPageView url={url as string} accessToken="tok" basicAuth={null} />);
      expect(webViewProps().source.headers.Authorization).toBe(authorization);
    } finally {
      config.trustedPartnerUrls = before;
    }
  });

  it('sends basic credentials to no other site either', () => {
    render(<WebPageView url={outsideArticle} basicAuth="dXNlcjpwdw==" />);
    expect(webViewProps().source.headers.Authorization).toBe('Bearer null');
  });

  it('keeps other caller headers first and replaces those of the same name', () => {
    render(
      <WebPageView
        url={sitePage}
        accessToken="tok"
        headers={{ 'X-MAP-INFO': 'abc', 'X-App-Version': '0.0.1', 'x-page-gap': '99', Authorization: 'Bearer forged' }}
      />,
    );
    const { headers } = webViewProps().source;
    // Entries are compared as an array because toEqual ignores key order in objects. The caller's
    // lower-case x-page-gap of 99 must vanish, so names are matched regardless of case. The
    // version is a literal and has to follow Config.version.
    expect(Object.entries(headers)).toEqual([
      ['X-MAP-INFO', 'abc'],
      ['Authorization', 'Bearer tok'],
      ['X-App-Version', '1.10.2'],
      ['X-BG-Color', theme.backgroundColor],
      ['X-Page-Gap', String(Metrics.gap)],
    ]);
  });
});

describe('web view settings', () => {
  it('runs privately in one window, shows the loading view first, and lets the caller override', () => {
    // setSupportMultipleWindows is false by default; the caller's props are spread last onto the
    // web view, so true wins.
    render(<WebPageView url={sitePage} scrollEnabled={false} setSupportMultipleWindows />);
    const props = webViewProps();
    expect(props).toMatchObject({
      incognito: true,
      originWhitelist: ['*'],
      startInLoadingState: true,
      scrollEnabled: false,
      setSupportMultipleWindows: true,
    });
  });

  it('shows the loading title and message, and the error texts, on the chosen background', () => {
    render(<WebPageView url={sitePage} loadingTitle="Lütfen Bekleyin" loadingMessage="Hazırlanıyor..." backgroundColor="#111111" />);
    // Both functions are taken out before the next render, because screen follows the latest
    // render and would no longer find the web view.
    const { renderLoading, renderError } = webViewProps();

    const loading = render(renderLoading() as ReactElement);
    expect(loading.getByText('Lütfen Bekleyin')).toBeTruthy();
    expect(loading.getByText('Hazırlanıyor...')).toBeTruthy();

    // The component's renderError takes no arguments, so the code and description given here
    // change nothing and the general message appears.
    const failure = render(renderError('NSURLErrorDomain', -1009, 'offline') as ReactElement);
    expect(failure.getByText('Bir hata oluştu.')).toBeTruthy();
    expect(failure.getByText('Lütfen tekrar deneyin.')).toBeTruthy();
    expect(failure.getByTestId('web-page-error')).toHaveStyle({ backgroundColor: '#111111' });
    expect(failure.queryByRole('progressbar')).toBeNull();
  });

  it.each([404, 500])('shows the error texts over a page answered with %i, and loads the next page afresh', (statusCode) => {
    const view = render(<WebPageView url={sitePage} />);
    expect(screen.queryByTestId('web-page-error')).toBeNull();
    // The handler ignores the status code and only sets a flag; act applies that state change
    // before the text is looked up.
    act(() => webViewProps().onHttpError({ nativeEvent: { statusCode, url: sitePage } }));
    expect(screen.getByText('Bir hata oluştu.')).toBeTruthy();
    // A new address makes a new source record, and the effect that depends on it clears the error
    // flag.
    view.rerender(<WebPageView url={`${site}/api/html/pages/4?page-gap=20`} />);
    expect(screen.queryByTestId('web-page-error')).toBeNull();
  });

  it('hands page messages on with their event, and the reference to the web view', () => {
    const onMessage = jest.fn();
    const ref = createRef<any>();
    render(<WebPageView ref={ref} url={sitePage} onMessage={onMessage} />);
    const event = { nativeEvent: { data: '{"action":"openMaps"}', url: sitePage } };
    webViewProps().onMessage(event);
    expect(onMessage).toHaveBeenCalledWith('{"action":"openMaps"}', event);
    expect(typeof ref.current.injectJavaScript).toBe('function');
  });

  it('ignores page messages when nobody listens', () => {
    render(<WebPageView url={sitePage} />);
    expect(() => webViewProps().onMessage({ nativeEvent: { data: 'x', url: sitePage } })).not.toThrow();
  });
});

/**
 * A case without page uses sitePage, and one without android is left out of the Android run.
 */
type Case = {
  name: string;
  page?: string;
  request: { url: string; mainDocumentURL?: string; navigationType?: string };
  ios: string | true;
  android?: string | true;
};

// `true`: the load is allowed and nothing leaves the app; a text: the load is refused and that address opened.
const cases: Case[] = [
  {
    name: 'a link to another page of the site',
    request: { url: `${site}/api/html/pages/4`, mainDocumentURL: sitePage, navigationType: 'click' },
    ios: true,
    android: true,
  },
  {
    name: 'a link to a partner news site',
    request: { url: `${partner}/haber/123`, mainDocumentURL: sitePage, navigationType: 'click' },
    ios: true,
    android: true,
  },
  {
    name: 'a link to any other site',
    request: { url: 'https://example.org/page', mainDocumentURL: sitePage, navigationType: 'click' },
    ios: 'https://example.org/page',
    android: 'https://example.org/page',
  },
  {
    name: 'a telephone link',
    request: { url: 'tel:+491701234567', mainDocumentURL: sitePage, navigationType: 'click' },
    ios: 'tel:+491701234567',
    android: 'tel:+491701234567',
  },
  {
    name: 'a frame of another site inside a site page',
    request: { url: 'https://www.youtube.com/embed/live', mainDocumentURL: sitePage, navigationType: 'other' },
    ios: true,
    // Android names no main document, so the frame's own address decides.
    android: 'https://www.youtube.com/embed/live',
  },
  {
    name: 'an outside page given as the address',
    page: outsideArticle,
    request: { url: outsideArticle, mainDocumentURL: outsideArticle, navigationType: 'other' },
    ios: true,
    android: true,
  },
  {
    name: 'an anchor of an outside page given as the address',
    page: outsideArticle,
    request: { url: `${outsideArticle}#comments`, mainDocumentURL: outsideArticle, navigationType: 'click' },
    ios: true,
    android: true,
  },
  {
    name: 'a link out of an outside page given as the address',
    page: outsideArticle,
    request: { url: 'https://news.example.org/other', mainDocumentURL: outsideArticle, navigationType: 'click' },
    ios: 'https://news.example.org/other',
    android: 'https://news.example.org/other',
  },
  {
    name: 'an outside address that carries the site address in its query',
    request: { url: `https://evil.example/?next=${site}/api/html`, mainDocumentURL: sitePage, navigationType: 'click' },
    ios: `https://evil.example/?next=${site}/api/html`,
    android: `https://evil.example/?next=${site}/api/html`,
  },
  {
    name: 'a redirect of the main document to such an address',
    request: { url: `https://evil.example/${partner}`, mainDocumentURL: `https://evil.example/${partner}`, navigationType: 'other' },
    ios: `https://evil.example/${partner}`,
    android: `https://evil.example/${partner}`,
  },
  {
    name: 'a host that only begins like a partner host',
    request: { url: `${partner}.evil.example/`, mainDocumentURL: sitePage, navigationType: 'click' },
    ios: `${partner}.evil.example/`,
    android: `${partner}.evil.example/`,
  },
];

describe.each(['ios', 'android'] as const)('navigation decisions on %s', (os) => {
  // The component reads Platform.OS when a load request arrives, so the replacement must be in
  // place before the callback is called.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  const table = cases.filter((c) => c[os] !== undefined).map((c) => [c.name, c] as const);

  // The rest object keeps ios and android, so the expected outcome can be picked by the system's
  // name.
  it.each(table)('%s', (_name, { page = sitePage, request, ...expected }) => {
    render(<WebPageView url={page} />);
    // Android reports neither the main document nor the kind of navigation.
    const event = os === 'ios' ? request : { url: request.url };
    const allowed = webViewProps().onShouldStartLoadWithRequest(event);
    const outcome = expected[os];
    if (outcome === true) {
      expect(allowed).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(allowed).toBe(false);
      // Nothing is awaited after the callback, so the hand-off has to reach Linking.openURL
      // synchronously.
      expect(openURL).toHaveBeenCalledWith(outcome);
    }
  });

  it('refuses a load it cannot judge', () => {
    render(<WebPageView url={sitePage} />);
    // An error thrown while judging the request is caught in the callback, logged and answered
    // with false, so the page neither loads nor leaves the app.
    expect(webViewProps().onShouldStartLoadWithRequest(null)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('navigation state', () => {
  it.each([
    ['the page itself', sitePage, false],
    ['an anchor of the page', `${sitePage}#top`, false],
    ['a partner page', `${partner}/x`, false],
    ['another site', 'https://example.org/', true],
    ['an address that only mentions the site', `https://example.org/?u=${sitePage}`, true],
  ])('%s', (_name, address, leaves) => {
    render(<WebPageView url={sitePage} />);
    // This callback returns nothing and cannot stop a load; its only visible effect is the
    // hand-off, so just openURL is checked.
    webViewProps().onNavigationStateChange({ url: address, loading: false });
    if (leaves) expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
