import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { shown, startJourney } from '../support/harness';

// Characters of the icon font's private-use area: a glyph that leaks into an accessible name.
const GLYPH = /[\uE000-\uF8FF]/;

/** No control's accessible name (as screen readers compute it) carries an icon glyph. */
async function noGlyphInNames(page: Page): Promise<void> {
  for (const role of ['button', 'link', 'tab'] as const) {
    expect(await page.getByRole(role, { name: GLYPH }).count()).toBe(0);
  }
}

/** The header's back button: a link to the screen below on the web, named "Geri". */
const goBack = (page: Page) => shown(page.getByRole('link', { name: 'Geri', exact: true }));

/** Waits until the sheet that holds `locator` has risen and faded in completely (for its screenshot). */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
    }
    return true;
  }, handle);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export function lookAndAccessJourney(): void {
  test('the look and accessibility of the screens: names, language, back buttons, Enter, avatar, badge, picker, wrapping tiles', async () => {
    const { openPhone } = await startJourney('look');
    const page = await openPhone();

    // The page is Turkish, and no icon glyph gets into a control's name.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    await page.getByRole('button', { name: 'Sınır Kapıları', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Acil Durum', exact: true }).waitFor();
    await noGlyphInNames(page);
    await screenshot(page, 'look-1-dashboard');

    // The news rows: a blank between the globe and the category; the back button is "Geri".
    await page.getByTestId('module-tile-news').click();
    const category = shown(page.getByTestId('news-category')).first();
    await category.waitFor();
    const gap = await category.evaluate((element) => {
      const globe = element.previousElementSibling as HTMLElement;
      return element.getBoundingClientRect().left - globe.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(3);
    await noGlyphInNames(page);
    await screenshot(page, 'look-2-news');
    await goBack(page).click();
    await shown(page.getByTestId('dashboard')).waitFor();

    // The fuel prices (pull-to-refresh, an empty state) and the radio player's strip with the site's footer on its own line.
    await page.getByTestId('helper-fuels').click();
    await shown(page.getByTestId('fuel-row-0')).waitFor();
    await screenshot(page, 'look-10-fuels');
    await goBack(page).click();
    await shown(page.getByTestId('dashboard')).waitFor();
    await page.getByTestId('module-tile-radios').click();
    await shown(page.getByTestId('radio-stations')).getByRole('button').first().click();
    const strip = page.getByTestId('radio-player').frameLocator('iframe');
    await strip.locator('.app-footer').waitFor();
    const [player, footer] = await Promise.all(
      ['.player', '.app-footer'].map((selector) =>
        strip.locator(selector).evaluate((element) => {
          const rect = element.getBoundingClientRect();
          return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        }),
      ),
    );
    expect(overlap(player, footer)).toBe(false);
    await screenshot(page, 'look-11-radio-player');
    await goBack(page).click();
    await shown(page.getByTestId('dashboard')).waitFor();

    // Sign-in with Enter in the password field.
    await shown(page.getByTestId('sign-in-login')).click();
    await page.getByTestId('login-email').fill(SEED_ACCOUNTS.zeynep.email);
    await page.getByTestId('login-password').fill(SEED_ACCOUNTS.zeynep.password);
    await screenshot(page, 'look-4-login');
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('sign-in-panel').waitFor({ state: 'detached' });
    await shown(page.getByTestId('dashboard')).waitFor();

    // The routes page: its heading is off the screen's edge.
    await page.getByTestId('module-tile-routes').click();
    const heading = page.getByTestId('routes-page').frameLocator('iframe').getByRole('heading', { level: 1 });
    await heading.waitFor();
    expect(await heading.evaluate((element) => element.getBoundingClientRect().left + parseFloat(getComputedStyle(element).paddingLeft))).toBeGreaterThanOrEqual(10);
    await screenshot(page, 'look-5-routes');
    await goBack(page).click();
    await shown(page.getByTestId('dashboard')).waitFor();

    // Settings: the initials stand in for the missing picture; the unread badge is clear of the gear.
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    const placeholder = shown(page.getByTestId('avatar-placeholder'));
    await placeholder.getByText('ZK').waitFor();
    const badge = page.getByTestId('tab-badge-Ayarlar');
    await badge.waitFor();
    const gear = await page.getByTestId('tab-Ayarlar').evaluate((tab) => {
      const glyph = [...tab.querySelectorAll('[aria-hidden="true"]')].find((element) => !element.closest('[data-testid^="tab-badge"]'));
      const rect = (glyph as HTMLElement).getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    expect(overlap(await box(badge), gear)).toBe(false);
    await noGlyphInNames(page);
    await screenshot(page, 'look-6-settings');

    // The profile's country picker opens with the member's country marked.
    await shown(page.getByText('Hesabım', { exact: true })).click();
    await page.getByTestId('account-country').getByText('Hollanda').click();
    const marked = page.locator('[aria-selected="true"]').filter({ hasText: 'Hollanda' });
    await marked.waitFor();
    expect(await page.locator('[aria-selected="true"]').count()).toBe(1);
    await settled(page.getByRole('button', { name: 'Tamam', exact: true }));
    await screenshot(page, 'look-7-country-picker');
    await page.getByRole('button', { name: 'Vazgeç', exact: true }).click();
    await marked.waitFor({ state: 'detached' });
    await goBack(page).click();

    // The inbox.
    await shown(page.getByText('Bildirimlerim', { exact: true })).click();
    await shown(page.getByTestId('list-item-badge')).waitFor({ state: 'detached' }).catch(() => undefined);
    await screenshot(page, 'look-8-inbox');

    // At 150 % text size (a phone 260 wide at the same scale) the tiles wrap their caption instead of cutting it.
    const large = await openPhone({ viewport: { width: 260, height: 563 } });
    const caption = shown(large.getByTestId('module-tile-gates')).getByText('Sınır Kapıları', { exact: true });
    await caption.waitFor();
    const cut = await caption.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
    expect(cut).toBe(false);
    await screenshot(large, 'look-9-large-text-tiles');

    // The emergency panel's call button, in the darkened green.
    await shown(large.getByTestId('module-tile-emergency')).click();
    await large.getByTestId('emergency-call').getByText('112 Acil').waitFor();
    await screenshot(large, 'look-3-emergency');
  }, 180_000);
}
