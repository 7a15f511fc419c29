import type { Locator, Page } from 'playwright-core';

import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';

const WIDTHS = [320, 390, 430];

/** How far the page can scroll sideways (0 when it fits the window). */
function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

/** How far the middle of an element sits from the middle of the window, in pixels. */
async function offCentre(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the page');
  const width = page.viewportSize()?.width ?? 0;
  return Math.abs(box.x + box.width / 2 - width / 2);
}

/** The sign-in or registration screen fits the window: no sideways scroll, the form and an alert centred. */
async function expectFitting(page: Page, screen: 'login' | 'register', width: number): Promise<void> {
  expect(await sidewaysScroll(page)).toBe(0);
  const submit = page.getByTestId(`${screen}-submit`);
  expect(await offCentre(page, submit)).toBeLessThanOrEqual(1);
  expect(await offCentre(page, page.getByTestId(`${screen}-email`))).toBeLessThanOrEqual(1);
  // An empty form is refused with an alert, which sits in the middle of the window, whole.
  await submit.click();
  const alert = dialog(page);
  await alert.getByText('Eksik veya hatalı veri girişi yaptınız.').waitFor();
  expect(await offCentre(page, alert)).toBeLessThanOrEqual(1);
  const box = await alert.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
  expect(await sidewaysScroll(page)).toBe(0);
  await screenshot(page, `narrow-${screen}-${width}`);
  await pressDialogButton(page, 'Tamam');
}

export function narrowScreensJourney(): void {
  test('sign-in and registration fit phones from 320 px wide: nothing scrolls sideways, the form and alerts centred', async () => {
    const { openPhone } = await startJourney('narrow-screens');
    for (const width of WIDTHS) {
      const page = await openPhone({ viewport: { width, height: 720 } });
      await shown(page.getByTestId('sign-in-login')).click();
      await page.getByTestId('login-submit').waitFor();
      await expectFitting(page, 'login', width);
      await page.getByTestId('login-to-register').click();
      await page.getByTestId('register-submit').waitFor();
      await expectFitting(page, 'register', width);
    }
  }, 120_000);
}
