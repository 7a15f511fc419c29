/*
 * Opens the built web export in a headless browser and checks that cutting the network brings up
 * the offline notice, and that restoring it removes the notice and leaves the dashboard showing.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { serveStatic, type StaticSite } from './support/staticServer';

let site: StaticSite;
let browser: Browser;

beforeAll(async () => {
  site = await serveStatic(join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

test('offline: the notice covers the app while the network is cut and leaves the screen as it was', async () => {
  const page = await openPhonePage(browser, site.url);
  await page.getByTestId('dashboard').waitFor();

  // The dashboard has to be up before this, because the page itself loads over the network being
  // cut.
  await page.context().setOffline(true);
  await page.getByText('İnternet Bağlantısı Yok').waitFor();
  await page.getByText('Bağlantınızın tekrar aktif olması bekleniyor...').waitFor();
  await screenshot(page, 'offline-notice');

  await page.context().setOffline(false);
  await page.getByText('İnternet Bağlantısı Yok').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard').waitFor();
});
