/*
 * Opens the map pages of a running test server and checks which points they would draw. Each test
 * packs a record into the X-MAP-INFO header, fetches a page and reads back the JSON that the page
 * embeds for its own script. The page addresses come from the settings answer, so that answer is
 * exercised as well. All tests share one server, started before them and closed after the last.
 */
import { callApi, startTestServer, type TestServer } from '../../testing';
import type { MapPoint } from '../mapInfo';

/** The header exactly as the app builds it: compact JSON, then URI-component escapes, then Base64. */
function mapInfoHeader(record: Record<string, unknown>): string {
  // The escapes turn all text into ASCII before Base64 sees it: "ş" becomes %C5%9F. A reader has
  // to undo the steps in reverse order, or Turkish letters break.
  return Buffer.from(encodeURIComponent(JSON.stringify(record)), 'utf8').toString('base64');
}

function mapInfo(coords: unknown[], extra: Record<string, unknown> = {}) {
  // `extra` can replace any default, such as the zoom, but never the points, because `coords` is
  // spread in last.
  return { key: null, zoom: 5, zoomControl: false, gestureHandling: 'greedy', scroll: true, preview: false, ...extra, coords };
}

interface PageData {
  info: { zoom: number; zoomControl: boolean; gestureHandling: string; scroll: boolean; preview: boolean; lat: number | null; lng: number | null };
  points: MapPoint[];
}

describe('map pages', () => {
  let server: TestServer;
  let urls: { liveLocations: string; fuelStations: string };

  beforeAll(async () => {
    server = await startTestServer();
    // Must wait for the server to be up, since the addresses are asked of it.
    urls = (await callApi<{ web_services: typeof urls }>(server, 'GET', '/settings')).body.data.web_services;
  });
  afterAll(() => server.close());

  async function open(url: string, header?: string) {
    const response = await fetch(url, { headers: header ? { 'X-MAP-INFO': header } : {} });
    const html = await response.text();
    // The match ends at the first closing script tag. A point text that put such a tag into the
    // data unescaped would cut the JSON short, and parsing would throw.
    const json = /<script type="application\/json" id="page-data">([\s\S]*?)<\/script>/.exec(html)?.[1];
    // Pages without embedded data give null, so a test can still look at their status and text.
    return { status: response.status, html, data: json ? (JSON.parse(json) as PageData) : null };
  }

  it('decodes X-MAP-INFO with Turkish letters intact and draws every point', async () => {
    const title = 'Işıklı Dinlenme Tesisi – Şoförlere Ğüzel Çay, İyi Yolculuklar';
    // One entry per case: the user, a rest stop, a gate with its position under both pairs of
    // names, an image address as marker, a marker that is neither a known name nor a web address,
    // and an entry without a position.
    const coords = [
      { title: 'Konumunuz', content: 'Şu an buradasınız.', location: { lat: 42.15, lng: 24.75 }, type: 'user', marker: 'user' },
      { uuid: 'r-1', type: 'rest', title, content: 'Açık: 7/24 · Türk mutfağı', location: { lat: 43.37, lng: 21.86 }, phone: '+381 18 4252255', website: null, gate: null, marker: 'rest' },
      { type: 'gate', title: 'Kapıkule Sınır Kapısı', content: '', location: { latitude: 41.72, longitude: 26.36, lat: 41.72, lng: 26.36 }, gate: { id: 'g-1', title: 'Kapıkule' }, marker: 'gate' },
      { title: 'Elif', content: '22 Aralık 2026, 14:05', location: { lat: 44.8, lng: 20.46 }, marker: 'https://example.com/elif.png' },
      { title: 'Bilinmeyen tür', content: '', location: { lat: 45, lng: 19 }, marker: 'javascript:alert(1)' },
      { title: 'Konumu olmayan', content: '', location: null, marker: 'red' },
    ];
    const page = await open(urls.liveLocations, mapInfoHeader(mapInfo(coords, { zoomControl: true, lat: 42, lng: 25 })));
    expect(page.status).toBe(200);
    expect(page.html).toContain(title);
    // toEqual also rejects additional fields, so the `key: null` sent in the header must not turn
    // up here.
    expect(page.data?.info).toEqual({ zoom: 5, zoomControl: true, gestureHandling: 'greedy', scroll: true, preview: false, lat: 42, lng: 25 });
    // Six entries went in and five come out: the one without a position is dropped, the rest keep
    // their order. The unusable marker falls back to "red", and the image address becomes an
    // "avatar".
    expect(page.data?.points.map((p) => [p.title, p.kind])).toEqual([
      ['Konumunuz', 'user'],
      [title, 'rest'],
      ['Kapıkule Sınır Kapısı', 'gate'],
      ['Elif', 'avatar'],
      ['Bilinmeyen tür', 'red'],
    ]);
    expect(page.data?.points[1]).toMatchObject({ content: 'Açık: 7/24 · Türk mutfağı', phone: '+381 18 4252255', lat: 43.37, lng: 21.86 });
    expect(page.data?.points[2]).toMatchObject({ lat: 41.72, lng: 26.36, gate: { id: 'g-1', title: 'Kapıkule' } });
    expect(page.data?.points[3].avatar).toBe('https://example.com/elif.png');
  });

  it('keeps markup in point texts inert', async () => {
    const coords = [{ title: '</script><script>alert(1)</script>', content: '<img src=x onerror=alert(2)>', location: { lat: 41, lng: 29 }, marker: 'red' }];
    const page = await open(urls.liveLocations, mapInfoHeader(mapInfo(coords)));
    expect(page.html).not.toContain('<script>alert(1)');
    expect(page.html).not.toContain('<img src=x');
    // The text has to come back unchanged after parsing, so escaping it passes and stripping the
    // markup does not.
    expect(page.data?.points[0].title).toBe(coords[0].title);
  });

  // The cases break different steps of the decoding. "hello" is valid Base64 without any escapes
  // and fails only as JSON, while %E0%A4%A ends in the middle of an escape, which
  // decodeURIComponent refuses.
  it.each([
    ['text that is not Base64', '%%%not-base64%%%'],
    ['Base64 of text that is not JSON', Buffer.from('hello').toString('base64')],
    ['Base64 of a broken escape', Buffer.from('%E0%A4%A').toString('base64')],
  ])('answers %s with a 400 page', async (_case, header) => {
    const page = await open(urls.liveLocations, header);
    expect(page.status).toBe(400);
    expect(page.html).toContain('Harita bilgisi (X-MAP-INFO) okunamadı.');
  });

  it('draws fuel and charging stations around the given position', async () => {
    // Carries neither type nor marker, yet the fuel page is expected to show it as the user, ahead
    // of the stations.
    const own = { title: 'Sizin Konumunuz', content: 'Şu an buradasınız', location: { latitude: 48.137, longitude: 11.575, lat: 48.137, lng: 11.575 } };
    const page = await open(urls.fuelStations, mapInfoHeader(mapInfo([own], { zoom: 7 })));
    const points = page.data?.points ?? [];
    expect(points[0]).toMatchObject({ title: 'Sizin Konumunuz', kind: 'user' });
    const stations = points.slice(1);
    expect(stations.length).toBeGreaterThan(5);
    // Comparing sets demands both kinds and rules out any third one. The user's own point was
    // sliced off above for this reason.
    expect(new Set(stations.map((s) => s.kind))).toEqual(new Set(['fuel', 'charge']));
    for (const station of stations) {
      expect(Math.abs(station.lat - 48.137)).toBeLessThan(0.2);
      // Degrees of longitude are shorter than those of latitude this far north, so 0.3 here and
      // 0.2 above both come to about 22 km.
      expect(Math.abs(station.lng - 11.575)).toBeLessThan(0.3);
    }
  });

  it('shows the stations of the region when the fuel map has no position', async () => {
    const page = await open(urls.fuelStations, mapInfoHeader(mapInfo([{ title: 'Sizin Konumunuz', content: 'Şu an buradasınız', location: null }], { zoom: 7 })));
    expect(page.status).toBe(200);
    const points = page.data?.points ?? [];
    expect(points.length).toBeGreaterThan(10);
    // The entry without a position must not appear as a point, so unlike in the test above nothing
    // is sliced off.
    expect(points.some((point) => point.title === 'Sizin Konumunuz')).toBe(false);
    expect(new Set(points.map((point) => point.kind))).toEqual(new Set(['fuel', 'charge']));
    // Spread over the route (Berlin to Istanbul), not heaped on one spot.
    const latitudes = points.map((point) => point.lat);
    // Stations around a single position, within 0.2 degrees as above, would span at most 0.4, so a
    // spread over 5 shows that they cover the region.
    expect(Math.max(...latitudes) - Math.min(...latitudes)).toBeGreaterThan(5);
    expect(page.html).toContain('Konumunuz bilinmiyor: bölgedeki istasyonlar');
    // The page must say that the position is unknown, not that it is still waiting for one.
    expect(page.html).not.toContain('Konumunuz bekleniyor');
  });
});
