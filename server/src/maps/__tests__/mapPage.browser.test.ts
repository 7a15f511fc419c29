/*
 * Opens the map page in a real browser and checks what is drawn, what a tap sends to the app and
 * how the page copes with a missing library or markup in names. One test server and one browser
 * serve the whole suite, and the page's address is read from the settings once. Each test works in
 * its own browser context, so headers and page state do not carry over. openMap does the common
 * setup: it fakes the app's bridge, sets the header and only then loads the page.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../../../e2e/support/browser';
import { callApi, startTestServer, type TestServer } from '../../testing';

/**
 * Percent escapes turn the text into plain ASCII before Base64, so 'ı' travels as %C4%B1.
 */
function mapInfoHeader(record: Record<string, unknown>): string {
  return Buffer.from(encodeURIComponent(JSON.stringify(record)), 'utf8').toString('base64');
}

/**
 * The points differ in shape: a gate with an id, a rest place with a phone number, and one with
 * neither type nor content.
 */
const LOCATIONS = [
  { title: 'Kapıkule Sınır Kapısı', content: 'Türkiye – Bulgaristan', location: { lat: 41.7206, lng: 26.3578 }, type: 'gate', gate: { id: 'kapikule', title: 'Kapıkule' }, marker: 'gate' },
  { title: 'Nis Sever Dinlenme Tesisi', content: 'Türk lokantası', location: { lat: 43.3703, lng: 21.8602 }, type: 'rest', phone: '+381 18 4252255', marker: 'rest' },
  { title: 'Röszke Sınır Kapısı', content: '', location: { lat: 46.1833, lng: 20.0167 }, marker: 'red' },
];

/** The map page in a phone-sized browser tab, as the web view loads it: with the X-MAP-INFO header. */
async function openMap(browser: Browser, url: string, coords: unknown[], extra: Record<string, unknown> = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 700 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during loading are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts, so they find the bridge from the start. It
  // stores each posted string in window.sent, where a test can read it back.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { sent: string[] }).sent = sent;
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (data: string) => sent.push(data) };
  });
  // The coords come after the extra fields, so extra can override the other defaults but not the
  // points.
  const header = mapInfoHeader({ key: null, zoom: 5, zoomControl: false, gestureHandling: 'greedy', scroll: true, preview: false, ...extra, coords });
  // The header must be set before goto, because the page request itself has to carry it.
  await page.setExtraHTTPHeaders({ 'X-MAP-INFO': header });
  await page.goto(url);
  return { page, errors };
}

/** Whether every named marker lies inside the map's visible area. */
async function markersInView(page: Page, names: string[]): Promise<boolean[]> {
  const map = await page.locator('#map').boundingBox();
  return Promise.all(
    names.map(async (name) => {
      // The name goes into a quoted attribute selector as it is, so it must not contain a double
      // quote.
      const box = await page.locator('.leaflet-marker-icon', { has: page.locator('svg') }).and(page.locator(`[title="${name}"]`)).boundingBox();
      // The whole icon has to fit, not just its anchor point; a missing box counts as not in view.
      return !!map && !!box && box.x >= map.x && box.y >= map.y && box.x + box.width <= map.x + map.width && box.y + box.height <= map.y + map.height;
    }),
  );
}

describe('map page in a browser', () => {
  let server: TestServer;
  let browser: Browser;
  let liveLocations: string;

  beforeAll(async () => {
    // Server and browser start side by side, and the longer limit of 60 seconds covers both.
    [server, browser] = await Promise.all([startTestServer(), launchBrowser()]);
    liveLocations = (await callApi<{ web_services: { liveLocations: string } }>(server, 'GET', '/settings')).body.data.web_services.liveLocations;
  }, 60_000);
  afterAll(async () => {
    // When the setup fails, neither variable is set, and the optional calls keep this step from
    // throwing as well.
    await browser?.close();
    await server?.close();
  });

  it('draws the country outlines under named markers and fits every point, the user included', async () => {
    const user = { title: 'Konumunuz', content: 'Şu an buradasınız.', location: { lat: 48.137, lng: 11.575 }, type: 'user', marker: 'user' };
    const { page, errors } = await openMap(browser, liveLocations, [user, ...LOCATIONS]);
    // Waiting for every name label makes sure the markers are drawn before their boxes are
    // measured.
    for (const { title } of [user, ...LOCATIONS]) await page.locator('.leaflet-tooltip.name', { hasText: title }).waitFor();
    // Markers and labels are not paths in the overlay pane, so a count this high shows that the
    // country outlines were drawn.
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(100);
    expect(await markersInView(page, LOCATIONS.map((l) => l.title))).toEqual([true, true, true]);
    const own = await page.locator('[title="Konumunuz"]').boundingBox();
    const map = await page.locator('#map').boundingBox();
    expect(own && map && own.x >= map.x && own.x <= map.x + map.width).toBe(true);
    // The picture is left in the temporary folder for a person to look at; no check compares it.
    await page.screenshot({ path: join(process.env.TMPDIR ?? '/tmp', 'map-page.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends the same messages to the app from the tapped marker\'s card', async () => {
    const { page, errors } = await openMap(browser, liveLocations, LOCATIONS);
    await page.locator('[title="Kapıkule Sınır Kapısı"]').click();
    const card = page.locator('#card');
    await card.getByRole('heading', { name: 'Kapıkule Sınır Kapısı' }).waitFor();
    await card.getByRole('button', { name: 'Canlı İzle' }).click();
    await card.getByRole('button', { name: 'Yol Tarifi' }).click();
    const sent = await page.evaluate(() => (window as unknown as { sent: string[] }).sent.map((text) => JSON.parse(text) as unknown));
    // The order must match the two clicks. The point has only lat and lng, so the page itself adds
    // latitude and longitude to the openMaps message.
    expect(sent).toEqual([
      { action: 'openGate', params: { id: 'kapikule', title: 'Kapıkule' } },
      { action: 'openMaps', params: { latitude: 41.7206, longitude: 26.3578, lat: 41.7206, lng: 26.3578 } },
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lists the points when the map library cannot be loaded', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 700 } });
    const page = await context.newPage();
    // The block has to be in place before goto, which is why this test does not use openMap. The
    // trailing star covers the version query added to the script's address.
    await page.route('**/maps/assets/leaflet.js*', (route) => route.abort());
    const header = mapInfoHeader({ key: null, zoom: 5, zoomControl: false, gestureHandling: 'greedy', scroll: true, preview: false, coords: LOCATIONS });
    await page.setExtraHTTPHeaders({ 'X-MAP-INFO': header });
    await page.goto(liveLocations);
    const list = page.getByRole('list', { name: 'Haritadaki noktalar' });
    await list.getByText(/Kapıkule Sınır Kapısı/).waitFor();
    // An exact match: the list must carry this class and no other.
    expect(await list.evaluate((node) => node.className)).toBe('plain-list');
    await context.close();
  });

  it('keeps markup in names inert', async () => {
    // If the title were parsed as HTML, the broken image would run its onerror and set
    // window.hacked.
    const hostile = [{ title: '<img src=x onerror="window.hacked=1">', content: '', location: { lat: 41, lng: 29 }, marker: 'red' }];
    const { page } = await openMap(browser, liveLocations, hostile);
    // The label must be on screen first; otherwise the next check could pass before the name was
    // drawn at all.
    await page.locator('.leaflet-tooltip.name', { hasText: '<img src=x' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await page.context().close();
  });
});
