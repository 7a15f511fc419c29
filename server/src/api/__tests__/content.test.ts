/*
 * Starts one test server, signs one seeded account in and checks over HTTP that the content
 * endpoints return data that fits together: pages without gaps, pictures that really are PNG
 * files, and links and ids that lead somewhere. The tests share that server and its database, so
 * an access request, a chat message or a read inbox stays in place for the tests after it. Tests
 * that need another viewpoint sign in a second account and pass its token themselves. The small
 * helpers unwrap the data field of the answer, so a test mostly handles plain records.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../db/database';
import { toVersionCode } from '@/core/appFacts';

import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

interface NewsItem {
  link: string;
  mlink: string;
  timage: string;
  title: string;
  category: string;
  timestamps: number;
}

interface Group {
  uuid: string;
  name: string;
  category: number;
  type: number;
  is_private: boolean;
  is_available: boolean;
  available_at: string | null;
  links: { whatsapp: string; telegram: string };
  user_access?: boolean;
}

/**
 * Compared with the first eight bytes of a download, so that another body merely labelled
 * image/png does not pass.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Status, content type and leading bytes must all fit. A body shorter than eight bytes gives a
 * shorter slice and therefore false, while a failed connection rejects instead of returning false.
 */
async function isPng(url: string): Promise<boolean> {
  const response = await fetch(url);
  const bytes = Buffer.from(await response.arrayBuffer());
  return response.status === 200 && response.headers.get('content-type') === 'image/png' && bytes.subarray(0, 8).equals(PNG_SIGNATURE);
}

describe('content', () => {
  let server: TestServer;
  let token: string;

  // The token is fetched once and used by the tests below, so they see groups and inbox through
  // this account's eyes unless they sign in another one.
  beforeAll(async () => {
    server = await startTestServer();
    token = (await signIn(server, SEED_ACCOUNTS.ayse)).access_token;
  });
  afterAll(() => server.close());

  describe('news paging', () => {
    // No token is passed: the news must be readable without signing in.
    const page = (offset: number, limit: number) => callApi<NewsItem[]>(server, 'GET', `/html/news?offset=${offset}&limit=${limit}`);

    it('walks through at least 130 articles in pages that neither overlap nor skip, newest first', async () => {
      const seen: NewsItem[] = [];
      // The loop has no fixed end, since the number of articles is not known here. With exactly
      // 130 articles the request at offset 130 returns an empty page, and 0 < 10 ends the walk.
      for (let offset = 0; ; offset += 10) {
        const items = (await page(offset, 10)).body.data;
        seen.push(...items);
        if (items.length < 10) break;
      }
      expect(seen.length).toBeGreaterThanOrEqual(130);
      // An article delivered on two pages would make the set smaller than the list.
      expect(new Set(seen.map((item) => item.link)).size).toBe(seen.length);
      const times = seen.map((item) => item.timestamps);
      // The list is copied first because sort works in place and would otherwise reorder the very
      // array it is compared with. Articles with equal timestamps pass in either order.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      const big = (await page(0, 50)).body.data;
      // Rows 20 to 29 of one page of fifty must be the third page of ten, which shows that the
      // order does not depend on the page size.
      expect(big.slice(20, 30).map((i) => i.link)).toEqual(seen.slice(20, 30).map((i) => i.link));
    });

    it('defaults to the first ten and opens each article page', async () => {
      const items = (await callApi<NewsItem[]>(server, 'GET', '/html/news')).body.data;
      expect(items).toHaveLength(10);
      const article = await fetch(items[0].mlink);
      expect(article.status).toBe(200);
      // The page is HTML, where the apostrophe is written as a character reference, so the title
      // is converted the same way before the search.
      expect(await article.text()).toContain(items[0].title.replace(/'/g, '&#39;'));
      expect(await isPng(items[0].timage)).toBe(true);
    });

    it.each([
      ['a negative offset', '-1', '10'],
      ['a limit of zero', '0', '0'],
      ['a limit above fifty', '0', '51'],
      ['words', 'a', 'b'],
    ])('refuses %s', async (_case, offset, limit) => {
      // The values travel as query text, so words reach the server just as numbers do. A limit of
      // 51 is one past the 50 that the paging test above uses with success.
      expect((await callApi(server, 'GET', `/html/news?offset=${offset}&limit=${limit}`)).status).toBe(422);
    });
  });

  describe('groups', () => {
    const groups = async () => (await callApi<Group[]>(server, 'GET', '/groups', { token })).body.data;
    // The default for the second argument is evaluated at each call, so it picks up the token that
    // beforeAll stored after this helper was defined.
    const details = async (uuid: string, as = token) => (await callApi<Group>(server, 'GET', `/groups/show/${uuid}`, { token: as })).body.data;

    it('holds every kind the list shows', async () => {
      const list = await groups();
      // Each function describes one combination that at least one group must have, and a single
      // group may satisfy several of them. The fifth needs an opening date still ahead of the
      // clock at the time of the run.
      const kinds = [
        (g: Group) => g.category === 0 && g.type === 1,
        (g: Group) => g.category === 0 && g.type === 0 && g.links.whatsapp !== '' && g.links.telegram !== '',
        (g: Group) => g.type === 0 && g.links.whatsapp === '' && g.links.telegram !== '',
        (g: Group) => g.category === 1 && g.type === 1 && g.is_available,
        (g: Group) => g.category === 1 && !g.is_available && g.available_at !== null && Date.parse(g.available_at) > Date.now(),
        (g: Group) => g.is_private,
      ];
      for (const kind of kinds) expect(list.some(kind)).toBe(true);
    });

    it('tells each user whether a private group is open to them, and hides its links from others', async () => {
      // With no private group the loop below would check nothing; the last kind in the test above
      // guarantees that there is one.
      const privateGroups = (await groups()).filter((g) => g.is_private);
      const zeynep = (await signIn(server, SEED_ACCOUNTS.zeynep)).access_token;
      for (const group of privateGroups) {
        expect((await details(group.uuid)).user_access).toBe(true);
        // The same group is read through a second account. The links come back as empty strings
        // rather than missing, so the record keeps its shape.
        const other = await details(group.uuid, zeynep);
        expect(other.user_access).toBe(false);
        expect(other.links).toEqual({ whatsapp: '', telegram: '' });
      }
    });

    it('answers a repeated access request with "request_already_sent"', async () => {
      const group = (await groups()).find((g) => g.is_private) as Group;
      const zeynep = (await signIn(server, SEED_ACCOUNTS.zeynep)).access_token;
      // This has to be the first request of this account for this group on the shared server, so
      // another test sending one earlier would break the expectation.
      const first = await callApi(server, 'POST', `/groups/access-request/${group.uuid}`, { token: zeynep, body: {} });
      // The repeat is a success as well; only the data text tells the two answers apart.
      const second = await callApi(server, 'POST', `/groups/access-request/${group.uuid}`, { token: zeynep, body: {} });
      expect(first.body).toMatchObject({ success: true, data: 'request_sent' });
      expect(second.body).toMatchObject({ success: true, data: 'request_already_sent' });
    });

    it('keeps a chat message sent to a live group', async () => {
      // The cast only quiets the compiler: with no open live group the test would stop with a
      // TypeError at live.uuid.
      const live = (await groups()).find((g) => g.type === 1 && !g.is_private && g.is_available) as Group;
      // The user id in the message is deliberately not that of the signed-in account, and received
      // starts as false so that the answer can be seen to turn it to true.
      const message = {
        _id: 'c1f7a6a4-3f1c-4d4f-9d51-1d1d6f1a2b3c',
        createdAt: new Date().toISOString(),
        deletedAt: null,
        message: 'Gradina\'da bekleme var mı?',
        text: 'Gradina\'da bekleme var mı?',
        user: { _id: 'whoever', name: 'Ayşe', avatar: '' },
        groupId: live.uuid,
        location: null,
        isLiveLocation: false,
        file: false,
        system: false,
        received: false,
      };
      const answer = await callApi(server, 'POST', '/groups/message', { token, body: message });
      // Only the listed fields are compared, so the server may return more than these.
      expect(answer.body).toMatchObject({ success: true, data: { _id: message._id, received: true } });
      // The copy gets its own _id, so the refusal comes from the system flag and not from a
      // repeated message.
      const system = await callApi(server, 'POST', '/groups/message', { token, body: { ...message, _id: 'other', system: true } });
      expect(system.status).toBe(403);
    });

    // The constant assertion keeps each row a fixed tuple, so account and status reach the test
    // with their own types. The editor row shows that a role above an ordinary user is still not
    // enough.
    it.each([
      ['a user', SEED_ACCOUNTS.mehmet, 403],
      ['an editor', SEED_ACCOUNTS.editor, 403],
      ['an admin', SEED_ACCOUNTS.admin, 200],
    ] as const)('takes a system message from an admin only: %s', async (_name, account, status) => {
      const live = (await groups()).find((g) => g.type === 1 && !g.is_private && g.is_available) as Group;
      const sender = (await signIn(server, account)).access_token;
      // The id is built from the e-mail address, which gives each of the three cases a message of
      // its own.
      const body = { _id: `system-${account.email}`, text: 'Sınır kapısı kapandı.', groupId: live.uuid, system: true };
      expect((await callApi(server, 'POST', '/groups/message', { token: sender, body })).status).toBe(status);
    });
  });

  it('marks the whole inbox read', async () => {
    const unread = (await callApi<{ is_read: boolean }[]>(server, 'GET', '/messages', { token })).body.data;
    // Without an unread message at the start, the final check would pass even if the endpoint did
    // nothing.
    expect(unread.some((m) => !m.is_read)).toBe(true);
    const read = await callApi(server, 'POST', '/messages/read', { token, body: {} });
    expect(read.body.data).toBeTruthy();
    const after = (await callApi<{ is_read: boolean }[]>(server, 'GET', '/messages', { token })).body.data;
    // The count is compared too, because every() is true for an empty list and an emptied inbox
    // would otherwise pass.
    expect(after.length).toBe(unread.length);
    expect(after.every((m) => m.is_read)).toBe(true);
  });

  it('gives a settings record whose pages, map pages and pictures all exist', async () => {
    const settings = (await callApi<Record<string, unknown>>(server, 'GET', '/settings')).body.data;
    for (const key of [
      'app_version', 'app_version_code', 'store_links', 'email_verification', 'notice', 'sponsor', 'helpers', 'phone_numbers',
      'web_services', 'about_page', 'ads_page', 'contact_page', 'policy_page', 'user_policy_page', 'instagram', 'twitter',
      'facebook', 'youtube', 'group_rules_page', 'travelGroupLimit', 'defaultGroupLimit', 'messageLimit', 'popup_ads_time_limit', 'popup_ads_type',
    ]) {
      expect(settings).toHaveProperty(key);
    }
    // The code is derived with the app's own function, so server and app must agree on how a
    // version turns into a number.
    expect(settings.app_version_code).toBe(toVersionCode(String(settings.app_version)));
    for (const key of ['about_page', 'ads_page', 'contact_page', 'policy_page', 'user_policy_page', 'group_rules_page']) {
      // These settings hold only the last part of the path, unlike the map settings below, which
      // are complete addresses.
      expect((await fetch(`${server.api}/html/pages/${settings[key]}`)).status).toBe(200);
    }
    const maps = settings.web_services as { liveLocations: string; fuelStations: string };
    for (const url of [maps.liveLocations, maps.fuelStations]) expect((await fetch(url)).status).toBe(200);
    expect(await isPng((settings.sponsor as { image: string }).image)).toBe(true);

  });

  it('gives the settings as they stand in the database file, also after a hand edit from another connection', async () => {
    const read = async () => (await callApi<Record<string, unknown>>(server, 'GET', '/settings')).body.data;
    // Two separate reads must give the same sponsor picture address.
    const sponsorImage = ((await read()).sponsor as { image: string }).image;
    expect(((await read()).sponsor as { image: string }).image).toBe(sponsorImage);
    // A second connection to the file that the running server has open, standing in for someone
    // editing it by hand.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    // The stored text is kept so that the finally block can put it back.
    const stored = db.prepare("SELECT value FROM settings WHERE key = 'messageLimit'").get() as { value: string };
    db.prepare("UPDATE settings SET value = '150' WHERE key = 'messageLimit'").run();
    try {
      // The column holds the text '150', but the answer must carry the number 150. The server is
      // not restarted in between, so a value remembered from the earlier reads would fail here.
      expect((await read()).messageLimit).toBe(150);
    } finally {
      // Runs even when the expectation fails, so later tests see the former limit.
      db.prepare("UPDATE settings SET value = ? WHERE key = 'messageLimit'").run(stored.value);
      db.close();
    }
  });

  it('serves the slider pictures and pages', async () => {
    const sliders = (await callApi<{ photo: string; page_id: number | null }[]>(server, 'GET', '/sliders')).body.data;
    for (const slide of sliders) {
      // The record holds only the file name, so the folder is added here.
      expect(await isPng(`${server.url}/uploads/images/sliders/${slide.photo}`)).toBe(true);
      // A slide without a page has null here and is only checked for its picture.
      if (slide.page_id !== null) expect((await fetch(`${server.api}/html/pages/${slide.page_id}?page-gap=20`)).status).toBe(200);
    }
  });

  it('has a flag picture for every country and the details the country screens show', async () => {
    const countries = (await callApi<{ code: string; information: Record<string, string> }[]>(server, 'GET', '/countries', { token })).body.data;
    // Other countries may be present and the order is free, but none of these may be missing.
    expect(countries.map((c) => c.code)).toEqual(expect.arrayContaining(['de', 'at', 'si', 'hr', 'rs', 'bg', 'hu', 'ro', 'it', 'gr', 'mk', 'tr']));
    for (const country of countries) {
      expect(await isPng(`${server.url}/assets/png/country/${country.code}.png`)).toBe(true);
      expect(country.information.capital).not.toBe('');
    }
    // Both a country with a highway card and one without must exist, so that either form of the
    // screen has data.
    expect(countries.some((c) => c.information.highway_card !== '')).toBe(true);
    expect(countries.some((c) => c.information.highway_card === '')).toBe(true);
  });

  it('lists each gate country\'s gates with their neighbours', async () => {
    const gateCountries = (await callApi<{ uuid: string; name: string }[]>(server, 'GET', '/countries/gates', { token })).body.data;
    expect(gateCountries.map((c) => c.name)).toEqual(expect.arrayContaining(['Türkiye', 'Bulgaristan', 'Sırbistan']));
    // The uuid found here leads to the gate list, whose first uuid leads to the single gate: three
    // endpoints are checked as one chain.
    const turkey = gateCountries.find((c) => c.name === 'Türkiye') as { uuid: string };
    const gates = (await callApi<{ uuid: string; name: string; other_country: { name: string } }[]>(server, 'GET', `/gates/${turkey.uuid}`, { token })).body.data;
    // A missing gate gives undefined here, which fails as a plain mismatch rather than as a
    // TypeError.
    expect(gates.find((g) => g.name === 'Kapıkule Sınır Kapısı')?.other_country.name).toBe('Bulgaristan');
    const detail = await callApi<{ uuid: string; name: string }>(server, 'GET', `/gates/show/${gates[0].uuid}`, { token });
    expect(detail.body.data).toMatchObject({ uuid: gates[0].uuid, name: gates[0].name });
  });

  it('has fuel prices with and without LPG, and radios in categories', async () => {
    const fuels = (await callApi<{ country: string; lpg: string }[]>(server, 'GET', '/resources/fuels')).body.data;
    // A missing LPG price is an empty string, not null or zero.
    expect(fuels.some((f) => f.lpg === '')).toBe(true);
    expect(fuels.some((f) => f.lpg !== '')).toBe(true);
    const radios = (await callApi<{ categories: { id: number }[]; items: { category: number }[] }>(server, 'GET', '/channels/radios')).body.data;
    // No category may be empty; its id must occur in at least one item.
    for (const category of radios.categories) expect(radios.items.some((item) => item.category === category.id)).toBe(true);
  });
});
