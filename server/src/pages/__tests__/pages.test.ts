/*
 * Fetches the server's HTML pages over HTTP and checks what they have in common: status, framing
 * headers, colours and gap, greeting, escaping, 404 answers and currency decimals. The setup
 * starts one server, signs in a seed account and builds the shared list of paths from uuids it
 * looks up through the API. The tests read pages through load, and those that loop over the list
 * rely on that setup having finished.
 */
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer, type TokenPairAnswer } from '../../testing';

describe('site pages', () => {
  let server: TestServer;
  let token: string;
  let paths: string[];

  beforeAll(async () => {
    server = await startTestServer();
    token = (await signIn(server, SEED_ACCOUNTS.ayse)).access_token;
    const countries = (await callApi<{ uuid: string; code: string }[]>(server, 'GET', '/countries', { token })).body.data;
    // The cast hides a possible undefined: without a country coded tr the next line throws and the
    // whole suite fails in its setup.
    const turkey = countries.find((c) => c.code === 'tr') as { uuid: string };
    const gate = (await callApi<{ uuid: string }[]>(server, 'GET', `/gates/${turkey.uuid}`, { token })).body.data[0];
    const radio = (await callApi<{ items: { uuid: string }[] }>(server, 'GET', '/channels/radios')).body.data.items[0];
    const sections = ['information', 'customs_information', 'traffic_information', 'highway_information', 'contact_information'];
    // The queries matter further down: the header test expects a gap of 0 wherever a path holds
    // page-gap=0, and leaves out the path that sets bg-color.
    paths = [
      '/api/html/pages/1',
      '/api/html/pages/6',
      ...sections.map((section) => `/api/html/country-information/${turkey.uuid}/${section}`),
      `/api/html/gate-details/${gate.uuid}/description`,
      `/api/html/gate-details/${gate.uuid}/content?page-gap=0`,
      '/api/html/routes?page-gap=0',
      '/api/html/pray-times?page-gap=0',
      ...['EUR', 'TRY', 'USD'].map((base) => `/api/html/currencies?&base=${base}&page-gap=0`),
      `/api/html/radio/${radio.uuid}?page-gap=0&bg-color=111111&device=android`,
      '/api/html/maps/live-locations',
      '/api/html/maps/fuel-stations',
      '/password-reset',
    ];
  });
  afterAll(() => server.close());

  // The status is returned rather than checked, since fetch does not reject on 404 or 422 and some
  // tests expect just those.
  const load = async (path: string, headers: Record<string, string> = {}) => {
    const response = await fetch(server.url + path, { headers });
    return { status: response.status, headers: response.headers, html: await response.text() };
  };

  it('serves every page as Turkish HTML that the web app may frame', async () => {
    for (const path of paths) {
      const page = await load(path);
      // The path stands on both sides so that a failure names the page.
      expect([path, page.status]).toEqual([path, 200]);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(page.html).toContain('<html lang="tr">');
      // X-Frame-Options cannot list several foreign origins, so it must be absent; frame-ancestors
      // names the allowed ones instead.
      expect(page.headers.get('x-frame-options')).toBeNull();
      expect(page.headers.get('content-security-policy')).toContain('frame-ancestors \'self\' http://localhost:8081 http://127.0.0.1:8081');
    }
  });

  it('reflects the app headers on every page: background, outer gap, version and the signed-in name', async () => {
    const headers = { Authorization: `Bearer ${token}`, 'X-App-Version': '1.10.2', 'X-BG-Color': '#FAFAFA', 'X-Page-Gap': '20' };
    // A bg-color query wins over X-BG-Color, so that page would show 111111 and not #FAFAFA.
    for (const path of paths.filter((p) => !p.includes('bg-color'))) {
      const page = await load(path, headers);
      expect(page.html).toContain('--bg:#FAFAFA');
      expect(page.html).toContain(`--gap:${path.includes('page-gap=0') ? 0 : 20}px`);
      expect(page.html).toContain('Uygulama sürümü 1.10.2');
      expect(page.html).toContain('Merhaba, Ayşe Yılmaz');
      expect(page.html).not.toContain(token);
    }
  });

  // Each row gives the end of the test's name, the path, the headers and the CSS variable the page
  // must contain. Queries beat headers, and an unusable background falls back to the default as a
  // whole.
  it.each([
    ['the header gap without a page-gap query', '/api/html/pages/1', { 'X-Page-Gap': '12' }, '--gap:12px'],
    ['the page-gap query over the header', '/api/html/pages/1?page-gap=0', { 'X-Page-Gap': '20' }, '--gap:0px'],
    ['the bg-color query over the header', '/api/html/pages/1?bg-color=111111', { 'X-BG-Color': '#FFFFFF' }, '--bg:#111111'],
    ['an rgb() background', '/api/html/pages/1', { 'X-BG-Color': 'rgb(240, 241, 242)' }, '--bg:rgb(240, 241, 242)'],
    ['the default for a background that tries to close the style', '/api/html/pages/1', { 'X-BG-Color': 'red;}</style><script>alert(1)</script>' }, '--bg:#F5F6F8'],
    ['the default for a gap that is no number', '/api/html/pages/1', { 'X-Page-Gap': '20px;color:red' }, '--gap:20px'],
  ])('uses %s', async (_case, path, headers, expected) => {
    const page = await load(path, headers);
    expect(page.html).toContain(expected);
    expect(page.html).not.toContain('<script>alert(1)');
  });

  it.each([
    ['no token', undefined],
    ['the word null', 'Bearer null'],
    ['a bad token', 'Bearer x.y.z'],
  ])('greets nobody with %s, and still shows the page', async (_case, authorization) => {
    // No token must mean no header at all: an undefined value would be sent as the text
    // "undefined".
    const page = await load('/api/html/pages/1', authorization ? { Authorization: authorization } : {});
    expect(page.status).toBe(200);
    expect(page.html).not.toContain('Merhaba,');
  });

  // Two ways into the page are covered: a name stored at registration and a header of the same
  // request. Registration has to accept the markup as a name, because the escaping is expected on
  // output.
  it('escapes the values it writes into the page', async () => {
    const registered = await callApi<TokenPairAnswer>(server, 'POST', '/auth/register', {
      body: { email: 'html@example.com', password: 'abcdef', name: '<img src=x onerror=alert(1)>', policy: true },
    });
    const page = await load('/api/html/pages/1', { Authorization: `Bearer ${registered.body.data.access_token}`, 'X-App-Version': '1.10.2"><b>' });
    expect(page.html).toContain('Merhaba, &lt;img src=x onerror=alert(1)&gt;');
    expect(page.html).not.toContain('<img src=x');
    // Holds whether the version is escaped or left out; what must not appear is the raw quote that
    // could close an attribute.
    expect(page.html).not.toContain('"><b>');
  });

  // Covers ids that are well formed but unknown, ids of the wrong form and a path that names no
  // page; all must give the same HTML answer.
  it.each([
    '/api/html/pages/999',
    '/api/html/country-information/00000000-0000-0000-0000-000000000000/information',
    '/api/html/gate-details/nope/description',
    '/api/html/radio/nope',
    '/api/html/news/nope',
    '/api/html/not-a-page',
  ])('answers %s with a Turkish 404 page', async (path) => {
    const page = await load(path);
    expect(page.status).toBe(404);
    expect(page.html).toContain('Sayfa bulunamadı');
  });

  it('writes each currency\'s figures with the same decimals on every rate page', async () => {
    // For each currency code, the different numbers of decimals seen across the three pages; a
    // consistent currency ends with a set of one.
    const decimals = new Map<string, Set<number>>();
    for (const base of ['EUR', 'TRY', 'USD']) {
      const page = await load(`/api/html/currencies?&base=${base}&page-gap=0`);
      // Matches table cells only, so the "1 EUR =" headings stay out. In Turkish figures the dot
      // groups thousands and the comma starts the decimals: 1.234,50 counts as 2, and a figure
      // without a comma as 0.
      for (const [, figure, code] of page.html.matchAll(/<td class="num">([\d.,]+) ([A-Z]{3})<\/td>/g)) {
        const places = figure.includes(',') ? figure.split(',')[1].length : 0;
        decimals.set(code, new Set([...(decimals.get(code) ?? []), places]));
      }
    }
    // Guards the next check, which would pass on an empty map if the pattern stopped matching the
    // markup.
    expect(decimals.size).toBe(13);
    // Lists offenders in readable form, such as "HUF: 2/4", so that a failure shows the code and
    // the counts.
    const mixed = [...decimals].filter(([, places]) => places.size !== 1).map(([code, places]) => `${code}: ${[...places].join('/')}`);
    expect(mixed).toEqual([]);
    expect(decimals.get('TRY')).toEqual(new Set([2]));
    expect(decimals.get('HUF')).toEqual(new Set([2]));
    expect(decimals.get('GBP')).toEqual(new Set([4]));
  });

  it('refuses an unknown currency base', async () => {
    // An unknown base is an error and does not fall back to EUR.
    expect((await load('/api/html/currencies?&base=XYZ&page-gap=0')).status).toBe(422);
  });
});
