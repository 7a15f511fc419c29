import type { Locator, Page, Request } from 'playwright-core';

import { screenshot } from '../support/browser';
import { shown, startJourney } from '../support/harness';

/** Whether a touch on the middle of `target` lands on the element with `testID` (or inside it). */
async function touchedElementIsInside(page: Page, target: Locator, testID: string): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  return page.evaluate(
    ({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testID },
  );
}

async function scrollOffset(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

/**
 * The number of news rows once the list has stopped growing: the scroll may have asked for a further page,
 * and the list is counted only when no news request is on its way and the rows stay as they are.
 */
function settledRowCount(page: Page, rows: Locator): () => Promise<number> {
  let inFlight = 0;
  const isNews = (request: Request) => new URL(request.url()).pathname.startsWith('/api/news');
  page.on('request', (request) => {
    if (isNews(request)) inFlight += 1;
  });
  const done = (request: Request) => {
    if (isNews(request)) inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    for (;;) {
      while (inFlight > 0) await page.waitForTimeout(50);
      const count = await rows.count();
      await page.waitForTimeout(300);
      if (inFlight === 0 && (await rows.count()) === count) return count;
    }
  };
}

export function offlineJourney(): void {
  test('offline: with the news kept, the notice is a bar at the top, and the scrolled news list stays as it was and in reach', async () => {
    const { openPhone } = await startJourney('offline');
    const page = await openPhone();

    // A traveller reads the news far down the list: a second page has been loaded.
    await page.getByTestId('module-tile-news').click();
    const list = shown(page.getByTestId('news-list'));
    const rows = list.getByTestId('news-row');
    const countRows = settledRowCount(page, rows);
    await rows.nth(9).waitFor();
    await rows.last().scrollIntoViewIfNeeded();
    await rows.nth(14).waitFor();
    await rows.nth(12).scrollIntoViewIfNeeded();
    const loaded = await countRows();
    const offset = await scrollOffset(list);
    expect(offset).toBeGreaterThan(0);

    // The tunnel: what the app kept stays on the screen under a bar, and takes its touches.
    await page.context().setOffline(true);
    const notice = page.getByTestId('offline-notice');
    await notice.getByText('İnternet Bağlantısı Yok').waitFor();
    await notice.getByText('Kayıtlı bilgiler gösteriliyor.').waitFor();
    await notice.getByRole('button', { name: '112 Acil' }).waitFor();
    await screenshot(page, 'offline-1-notice');
    expect(await touchedElementIsInside(page, rows.nth(12), 'offline-notice')).toBe(false);
    expect(await touchedElementIsInside(page, rows.nth(12), 'news-list')).toBe(true);

    // Out of the tunnel: the notice goes, the list is where it was, nothing was reloaded.
    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(loaded);
    expect(await scrollOffset(list)).toBe(offset);
    await screenshot(page, 'offline-2-back-online');
  }, 90_000);
}
