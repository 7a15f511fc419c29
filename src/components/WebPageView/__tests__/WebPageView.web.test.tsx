/*
 * Exercises the browser build of the page view against a real local HTTP server, which stands in
 * for the product's site and records each request's path and headers. Faked window functions
 * collect the message listeners and the opened tabs, so a test can post messages as the frame and
 * read where links went. To run a page, a test takes the iframe's `srcDoc` from the rendered tree
 * and loads it in JSDOM, whose messages travel back through those same listeners. The server, the
 * listeners and the tab list are shared by the whole module, so the hook before each test resets
 * what the previous one left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import React from 'react';

import { Config } from '@/core/Config';

import { OUTSIDE_PAGE_BLOCKED } from '../OutsidePageNotice';
import { WEB_PAGE_ERROR_TITLE } from '../WebPageError';
import { WebPageView } from '../WebPageView.web';

const { JSDOM } = require('jsdom');

// The browser build's own door to outside addresses, over a window whose tabs are recorded.
jest.mock('@/services/openOutside', () => jest.requireActual('@/services/openOutside.web'));

// The app environment swaps fetch for a stand-in of the native one; the browser build talks HTTP.
const appFetch = global.fetch;
beforeAll(() => {
  global.fetch = require('undici').fetch;
});
afterAll(() => {
  global.fetch = appFetch;
});

type Listener = (event: { data: unknown; source: unknown }) => void;

// The frame's window as the app sees it: only its identity matters.
const frameWindow = { postMessage: jest.fn() };
let listeners: Listener[] = [];
/**
 * Wrapped in `act` because a listener may set state. A handler removed during the loop does no
 * harm: removal builds a new array, and the loop keeps walking the old one.
 */
const post = (data: unknown, source: unknown) => act(() => listeners.forEach((listener) => listener({ data, source })));

let server: Server;
let origin: string;
const requests: { path: string; headers: IncomingHttpHeaders }[] = [];

const pages: Record<string, string> = {
  '/html/page': `<!doctype html><html><head><title>Sayfa</title></head><body>
    <h1 id="top">Sayfa</h1>
    <a id="inside" href="page/2">İleri</a>
    <a id="outside" href="https://example.org/news">Dış</a>
    <a id="partner" href="${Config.partnerUrls[0]}/haber/1">Ortak</a>
    <a id="anchor" href="#top">Yukarı</a>
    <script>window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'ready' }));</script>
  </body></html>`,
  '/html/page/2': '<p>İkinci sayfa</p>',
};

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push({ path: request.url ?? '', headers: request.headers });
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    // Looked up by the full request target, so a query string would miss the table and give 404.
    const page = pages[request.url ?? ''];
    // `/html/broken` has no entry in `pages` either, so it has to be tested before the 404 branch.
    // Both failures still carry an HTML body.
    if (request.url === '/html/broken') response.statusCode = 500;
    else if (page === undefined) response.statusCode = 404;
    response.end(page ?? '<h1>Sayfa bulunamadı</h1>');
  });
  // Port 0 lets the system choose a free port. The address can be read once listening has begun,
  // hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The test server plays the product's site.
  siteUrl = Config.api.siteUrl;
  // `isOwnSite` reads this value at each call, so the test server's pages count as the product's
  // own and may receive credentials. `internalLinkPrefixes` was built at import and still holds
  // the earlier address.
  (Config.api as { siteUrl: string }).siteUrl = origin;
});
let siteUrl: string;
afterAll(() => {
  (Config.api as { siteUrl: string }).siteUrl = siteUrl;
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The tabs the page view opened (their addresses), and whether the next one is blocked. */
let tabs: string[] = [];
/**
 * Read when `open` is called, not when the fake is installed, so a test can switch it halfway
 * through.
 */
let popupsBlocked = false;
beforeEach(() => {
  tabs = [];
  popupsBlocked = false;
  (window as any).open = jest.fn(() => {
    if (popupsBlocked) return null;
    const tab = { opener: window as unknown, location: { href: 'about:blank' }, close: jest.fn() };
    // The slot is reserved on opening, so `tabs` keeps the order of opening, and a tab that was
    // opened but not yet given an address shows up as an empty string.
    tabs.push('');
    const index = tabs.length - 1;
    // Replaces the plain `href` with an accessor, so assigning an address to the tab writes it
    // into that tab's slot.
    Object.defineProperty(tab.location, 'href', { set: (href: string) => void (tabs[index] = href), get: () => tabs[index] });
    return tab;
  });
  // Needed before each test because the unreachable-server test points the site address elsewhere.
  (Config.api as { siteUrl: string }).siteUrl = origin;
  // Emptied in place: the server's handler pushes into this same array.
  requests.length = 0;
  listeners = [];
  (window as any).addEventListener = jest.fn((type: string, listener: Listener) => {
    if (type === 'message') listeners.push(listener);
  });
  (window as any).removeEventListener = jest.fn((_type: string, listener: Listener) => {
    listeners = listeners.filter((l) => l !== listener);
  });
});

/**
 * Given props are spread last and so replace the defaults. The test renderer has no DOM, so
 * `createNodeMock` supplies what the iframe's ref holds; its `contentWindow` is the same object
 * that `runFrame` names as the source of messages.
 */
function renderPage(props: Partial<React.ComponentProps<typeof WebPageView>> = {}) {
  return render(<WebPageView url={`${origin}/html/page`} loadingTitle="Yükleniyor..." {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
}

/**
 * The type query throws while there is no iframe, and `waitFor` retries until one appears. The
 * result is the props of that moment; after a later change of page the iframe must be queried
 * again.
 */
async function shownFrame(): Promise<{ srcDoc: string; onLoad: () => void }> {
  return waitFor(() => screen.UNSAFE_getByType('iframe' as any).props as { srcDoc: string; onLoad: () => void });
}

/** Runs the frame's document as a browser would; its messages to the parent reach the app's listeners. */
function runFrame(srcDoc: string) {
  return new JSDOM(srcDoc, {
    runScripts: 'dangerously',
    // Runs before the document's scripts, so the replacement is in place when the page posts its
    // first message. A top-level JSDOM window is its own parent, which is why the bridge's
    // `window.parent.postMessage` lands here. JSDOM does not implement `scrollIntoView`, which the
    // anchor click calls.
    beforeParse(window: any) {
      window.postMessage = (data: unknown) => listeners.forEach((listener) => listener({ data, source: frameWindow }));
      window.Element.prototype.scrollIntoView = jest.fn();
    },
  }).window;
}

it('fetches the page once with the app headers and shows it under its own address', async () => {
  renderPage({ accessToken: 'tok' });
  expect(screen.getByText('Yükleniyor...')).toBeTruthy();

  const frame = await shownFrame();
  expect(requests).toHaveLength(1);
  // Node lowercases incoming header names, hence the spelling here. The gap is text because
  // `buildWebPageHeaders` turns the number into a string.
  expect(requests[0].headers).toMatchObject({
    authorization: 'Bearer tok',
    'x-app-version': Config.version,
    'x-page-gap': '20',
  });
  // The base tag directly after `<head>` shows that the page's own head was extended rather than a
  // second one put in front.
  expect(frame.srcDoc).toContain(`<head><base href="${origin}/html/page">`);
  expect(frame.srcDoc).toContain('<title>Sayfa</title>');

  // The loading title stays until the iframe reports its load; having the HTML is not enough.
  act(() => frame.onLoad());
  expect(screen.queryByText('Yükleniyor...')).toBeNull();
});

it('loads the page again when a header value changes, and only then', async () => {
  const view = renderPage({ headers: { 'X-MAP-INFO': 'first' } });
  await shownFrame();
  // A new object with equal content, as a caller's inline literal gives on every render. Had it
  // caused a request, the second recorded one would carry `first` instead of `second`.
  view.rerender(<WebPageView url={`${origin}/html/page`} headers={{ 'X-MAP-INFO': 'first' }} />);
  view.rerender(<WebPageView url={`${origin}/html/page`} headers={{ 'X-MAP-INFO': 'second' }} />);
  await waitFor(() => expect(requests).toHaveLength(2));
  expect(requests[1].headers['x-map-info']).toBe('second');
});

it('shows the answer to the latest request only, even when an earlier one finishes last', async () => {
  const answers: { url: string; text: (html: string) => void }[] = [];
  const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(
    (url) =>
      Promise.resolve({
        ok: true,
        // Each body stays pending until the test resolves it, so the test decides the order in
        // which answers finish.
        text: () => new Promise<string>((resolve) => answers.push({ url: String(url), text: resolve })),
      } as Response),
  );
  try {
    const view = renderPage({ headers: { 'X-MAP-INFO': 'without position' } });
    await waitFor(() => expect(answers).toHaveLength(1));
    view.rerender(<WebPageView url={`${origin}/html/page`} headers={{ 'X-MAP-INFO': 'with position' }} />);
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and the older one after it; the late answer must not
    // replace the page already shown.
    await act(async () => answers[1].text('<p>Haritada konumunuz</p>'));
    await act(async () => answers[0].text('<p>Konumunuz bekleniyor…</p>'));
    const { srcDoc } = screen.UNSAFE_getByType('iframe' as any).props;
    expect(srcDoc).toContain('Haritada konumunuz');
    expect(srcDoc).not.toContain('Konumunuz bekleniyor…');
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake fetch to the tests that
    // follow.
    fetchSpy.mockRestore();
  }
});

it('passes page messages on, follows inside links with the headers again and sends outside links away', async () => {
  const onMessage = jest.fn();
  renderPage({ onMessage, basicAuth: 'YTpi' });
  const frame = await shownFrame();
  await act(async () => {
    const page = runFrame(frame.srcDoc);
    expect(onMessage).toHaveBeenCalledWith('{"action":"ready"}', {
      nativeEvent: { data: '{"action":"ready"}', url: `${origin}/html/page` },
    });

    // With the base tag, `#top` resolves to the page's own address plus the hash, so the bridge
    // scrolls and sends nothing: no tab and no request below belongs to this click.
    page.document.getElementById('anchor').click();
    page.document.getElementById('outside').click();
    page.document.getElementById('partner').click();
    // `page/2` resolves against the base `/html/page` by replacing its last segment, which gives
    // `/html/page/2`.
    page.document.getElementById('inside').click();
  });

  // The partner link leaves for a tab too, although `isInternalLink` accepts partner addresses.
  expect(tabs).toEqual(['https://example.org/news', `${Config.partnerUrls[0]}/haber/1`]);
  await waitFor(() => expect(screen.UNSAFE_getByType('iframe' as any).props.srcDoc).toContain('İkinci sayfa'));
  expect(requests.map((r) => [r.path, r.headers.authorization])).toEqual([
    ['/html/page', 'Basic YTpi'],
    ['/html/page/2', 'Basic YTpi'],
  ]);
});

it('opens another site\'s page in a new tab instead of fetching it, and says so', async () => {
  renderPage({ url: 'https://news.example.org/2026/article-1', accessToken: 'tok' });
  expect(await screen.findByText('Bu sayfa yeni bir sekmede açıldı.')).toBeTruthy();
  expect(tabs).toEqual(['https://news.example.org/2026/article-1']);
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Sayfayı Yeni Sekmede Aç' })));
  expect(tabs).toHaveLength(2);
  // No request also means that the access token given above was sent nowhere through the test
  // server.
  expect(requests).toHaveLength(0);
  expect(screen.UNSAFE_queryByType('iframe' as any)).toBeNull();
});

it('says so when the browser blocks the new tab, and offers the link, whose press opens it', async () => {
  popupsBlocked = true;
  renderPage({ url: 'https://news.example.org/2026/article-1' });
  expect(await screen.findByText(OUTSIDE_PAGE_BLOCKED)).toBeTruthy();
  expect(screen.queryByText('Bu sayfa yeni bir sekmede açıldı.')).toBeNull();
  expect(screen.getByTestId('outside-page-address').props.children).toBe('https://news.example.org/2026/article-1');
  expect(tabs).toHaveLength(0);

  popupsBlocked = false;
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Sayfayı Yeni Sekmede Aç' })));
  expect(tabs).toEqual(['https://news.example.org/2026/article-1']);
  expect(screen.getByText('Bu sayfa yeni bir sekmede açıldı.')).toBeTruthy();
});

// The first column just fills `%s` in the title. Both answers have a readable HTML body, so the
// status is what must lead to the error view.
it.each([
  ['a page that is not there (404)', '/html/gone'],
  ['a page that fails on the server (500)', '/html/broken'],
])('shows the error view for %s, not the answer as a page', async (_case, path) => {
  renderPage({ url: `${origin}${path}` });
  expect(await screen.findByText(WEB_PAGE_ERROR_TITLE)).toBeTruthy();
  expect(screen.UNSAFE_queryByType('iframe' as any)).toBeNull();
});

it('ignores messages from other windows', async () => {
  const onMessage = jest.fn();
  renderPage({ onMessage });
  const frame = await shownFrame();
  // The channel is read back from the bridge script inside the frame, where it is written as a
  // quoted string.
  const channel = /var channel = "([^"]+)"/.exec(frame.srcDoc)![1];

  // One condition fails at a time: first the right channel from a foreign window, then the frame's
  // window with a wrong channel. The third message meets both and is the one delivered.
  post({ __rotamiraWebPage: channel, type: 'message', data: 'x' }, { postMessage: jest.fn() });
  post({ __rotamiraWebPage: 'other', type: 'message', data: 'x' }, frameWindow);
  expect(onMessage).not.toHaveBeenCalled();
  post({ __rotamiraWebPage: channel, type: 'message', data: 'x' }, frameWindow);
  expect(onMessage).toHaveBeenCalledTimes(1);
});

it('shows the error view, with why and "Tekrar Dene", when the page cannot be fetched', async () => {
  // The site address moves along with the page's, so the page still counts as the product's own
  // and is fetched rather than opened in a tab.
  (Config.api as { siteUrl: string }).siteUrl = 'http://127.0.0.1:1';
  renderPage({ url: 'http://127.0.0.1:1/html/page' });
  expect(await screen.findByText('Bir hata oluştu.')).toBeTruthy();
  expect(screen.getByText('Bağlantı kurulamadı ve bu bilgi henüz cihaza kaydedilmedi.')).toBeTruthy();
  expect(screen.queryByText('Yükleniyor...')).toBeNull();

  // One tap asks again.
  const asked = jest.spyOn(global, 'fetch');
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  // The error view has to go as soon as the button is pressed; otherwise the next line could find
  // the old error instead of the one from the second attempt.
  expect(screen.queryByTestId('web-page-error')).toBeNull();
  expect(await screen.findByText('Bir hata oluştu.')).toBeTruthy();
  expect(asked).toHaveBeenCalledTimes(1);
  asked.mockRestore();
});

describe('a page kept with the guide', () => {
  // The client outlives a single test, so a copy kept by an earlier one would otherwise still be
  // found.
  beforeEach(() => require('@/app/query').guideQueryClient.clear());

  it('shows the last good copy with its age when the server no longer answers, and no kept copy without the flag', async () => {
    // This successful load is what stores the copy that the second render falls back on.
    const first = renderPage({ savedPage: true, accessToken: 'tok' });
    expect((await shownFrame()).srcDoc).toContain('<h1 id="top">Sayfa</h1>');
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
    first.unmount();

    // The same page, and no answer any more.
    const gone = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    renderPage({ savedPage: true, accessToken: 'tok' });
    expect((await shownFrame()).srcDoc).toContain('<h1 id="top">Sayfa</h1>');
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    expect(screen.getByText(/^Son güncelleme: /)).toBeTruthy();
    screen.unmount();

    // Same address and token with the copy still stored: without `savedPage` the failure must show
    // as an error.
    renderPage({ accessToken: 'tok' });
    await waitFor(() => expect(screen.getByText(WEB_PAGE_ERROR_TITLE)).toBeTruthy());
    gone.mockRestore();
  });
});
