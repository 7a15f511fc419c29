import type { Locator, Page } from 'playwright-core';

/**
 * Whether the element a touch on the middle of `target` lands on lies inside an element matching
 * `selector`: what the user sees on top there, whatever the page's order of elements.
 */
export async function topmostAt(page: Page, target: Locator, selector: string): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  return page.evaluate(
    ({ x, y, within }) => document.elementFromPoint(x, y)?.closest(within) != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, within: selector },
  );
}

/** Whether the keyboard focus lies inside an element matching `selector`. */
export function focusIsInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((within) => document.activeElement?.closest(within) != null, selector);
}

/** Waits until the element has risen (a sheet's entrance) wholly into the window. */
export async function risenIntoView(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((within) => {
    const rect = document.querySelector(within)?.getBoundingClientRect();
    return rect != null && rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight + 1;
  }, selector);
}
