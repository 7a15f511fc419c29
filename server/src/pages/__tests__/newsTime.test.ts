/*
 * Checks that the time printed in a news article equals the one the app's list formatter gives for
 * the same entry. Setup fetches one entry through the API; each test then loads its article and
 * compares it with listTime for one zone. The named zones are tested on the raw HTML, the missing
 * and invalid ones in a real browser set to Los Angeles.
 */
import type { Browser } from 'playwright-core';

import { time } from '@/core/TimeUtil';

import { launchBrowser } from '../../../../e2e/support/browser';
import { callApi, startTestServer, type TestServer } from '../../testing';

// The device's zone as the app reads it for its news list.
let mockDeviceZone = 'Europe/Istanbul';
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with mock. The zone is read on each call, so listTime can switch it.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: mockDeviceZone }] }));

interface NewsEntry {
  mlink: string;
  timestamps: number;
}

/** The time of the list row, as the app's news list writes it on a device in `zone`. */
function listTime(entry: NewsEntry, zone: string): string {
  mockDeviceZone = zone;
  return time(Number(entry.timestamps) * 1000) as string;
}

const articleTime = (page: string) => /<time datetime="[^"]+"[^>]*>([^<]*)<\/time>/.exec(page)?.[1];

describe('news article times', () => {
  let server: TestServer;
  let browser: Browser;
  let entry: NewsEntry;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startTestServer(), launchBrowser()]);
    entry = (await callApi<NewsEntry[]>(server, 'GET', '/html/news?offset=0&limit=1')).body.data[0];
  }, 60_000);
  afterAll(async () => {
    // Both stay unset if the setup failed.
    await browser?.close();
    await server?.close();
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'Europe/Berlin', 'Europe/Istanbul'])(
    'agree with the list when the app tells the zone %s',
    async (zone) => {
      const page = await (await fetch(entry.mlink, { headers: { 'X-TimeZone': zone } })).text();
      expect(articleTime(page)).toBe(listTime(entry, zone));
    },
  );

  it.each([
    ['tells no zone', {}],
    ['tells a zone that does not exist', { 'X-TimeZone': 'Mars/Olympus_Mons' }],
  ])('agree with the list on the device when the app %s', async (_case, headers) => {
    const context = await browser.newContext({ timezoneId: 'America/Los_Angeles', extraHTTPHeaders: headers });
    const page = await context.newPage();
    await page.goto(entry.mlink);
    const shown = await page.locator('time').textContent();
    await context.close();
    expect(shown).toBe(listTime(entry, 'America/Los_Angeles'));
  });
});
