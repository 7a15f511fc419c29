import type { Route } from 'playwright-core';

import { screenshot } from '../support/browser';
import { appDrawn, shown, startJourney } from '../support/harness';

const TILE_NAMES = ['Sınır Kapıları', 'Ülke Bilgileri', 'Konumlar', 'Haberler', 'Radyolar', 'Acil Durum'];

export function startFrameJourney(): void {
  test("the first HTML holds the dashboard; a tile pressed before the app has started opens once it has", async () => {
    const journey = await startJourney('start-frame');

    const html = await (await fetch(journey.site.url)).text();
    for (const name of TILE_NAMES) expect(html).toContain(name);
    expect(html).toContain('Hesabınıza Giriş Yapın');

    // The app's script is held back: the page shows the frame the HTML carries, and nothing else runs.
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((done) => (releaseScripts = done));
    const page = await journey.openPhone({
      beforeOpen: async (context) => {
        await context.route('**/_expo/static/js/web/index-*.js', async (route: Route) => {
          await scriptsHeld;
          await route.continue();
        });
      },
    });
    await page.locator('#start-frame').getByText('Haberler', { exact: true }).waitFor();
    await screenshot(page, 'start-frame-1-before-the-script');
    expect(await page.getByTestId('dashboard').count()).toBe(0);

    await page.locator('#start-frame').getByText('Haberler', { exact: true }).click();
    releaseScripts();

    // Once the app has drawn its own dashboard, the frame is gone and the press has opened the news.
    await shown(page.getByTestId('news')).waitFor();
    expect(await page.locator('#start-frame').count()).toBe(0);
    await screenshot(page, 'start-frame-2-pressed-tile-opened');

    // A second start presses nothing: the dashboard stays.
    await page.goto(journey.site.url);
    await appDrawn(page);
    expect(await shown(page.getByTestId('news')).count()).toBe(0);
  });
}
