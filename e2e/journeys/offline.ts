import type { Locator, Page } from 'playwright-core';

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

export function offlineJourney(): void {
  test('offline: the notice covers the app while the network is cut and leaves the scrolled news list as it was', async () => {
    const { openPhone } = await startJourney('offline');
    const page = await openPhone();

    // A traveller reads the news far down the list: a second page has been loaded.
    await page.getByTestId('module-tile-news').click();
    const list = shown(page.getByTestId('news-list'));
    const rows = list.getByTestId('news-row');
    await rows.nth(9).waitFor();
    await rows.last().scrollIntoViewIfNeeded();
    await rows.nth(14).waitFor();
    await rows.nth(12).scrollIntoViewIfNeeded();
    const loaded = await rows.count();
    const offset = await scrollOffset(list);
    expect(offset).toBeGreaterThan(0);

    // The tunnel: the notice covers everything and takes the touches.
    await page.context().setOffline(true);
    const notice = page.getByTestId('offline-notice');
    await notice.getByText('İnternet Bağlantısı Yok').waitFor();
    await notice.getByText('Bağlantınızın tekrar aktif olması bekleniyor...').waitFor();
    await screenshot(page, 'offline-1-notice');
    expect(await touchedElementIsInside(page, rows.nth(12), 'offline-notice')).toBe(true);

    // Out of the tunnel: the notice goes, the list is where it was, nothing was reloaded.
    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(loaded);
    expect(await scrollOffset(list)).toBe(offset);
    await screenshot(page, 'offline-2-back-online');
  }, 90_000);
}
