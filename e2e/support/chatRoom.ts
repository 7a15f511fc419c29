import type { Locator, Page } from 'playwright-core';

import { dialog, shown } from './harness';

/** The seeded live travel group of the chat journeys. */
export const GROUP = 'Köln → İstanbul Aralık Konvoyu';

/** Goes to the travel groups and presses the group, which asks the app to let the user in. */
export async function pressTheGroup(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Gruplar', exact: true }).click();
  await page.getByTestId('groups-tab-1').click();
  await shown(page.getByTestId('groups-list')).getByText(GROUP).click();
}

export async function openGroupChat(page: Page): Promise<void> {
  await pressTheGroup(page);
  await shown(page.getByTestId('chat-room')).waitFor();
}

export function room(page: Page): Locator {
  return shown(page.getByTestId('chat-room'));
}

/** The row of a message in the room by a piece of its text. */
export function message(page: Page, text: string | RegExp): Locator {
  return room(page).locator('[data-testid^="chat-message-"]').filter({ hasText: text });
}

export async function send(page: Page, text: string): Promise<void> {
  await room(page).getByTestId('chat-input').fill(text);
  await room(page).getByTestId('chat-send').click();
}

/** A long press, which opens a message's actions. */
export async function longPress(target: Locator): Promise<void> {
  await target.click({ delay: 900 });
}

/**
 * A long press of a finger as a phone's browser handles it. The touch comes through the browser's input (CDP touch
 * events), held for a second. Half a second in, a phone's browser starts its own long-press behaviour, which the
 * headless one leaves out, so it is done here as a phone does it: the word under the finger is selected where the
 * page lets text be selected, and the context menu is asked for.
 */
export async function touchLongPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const page = target.page();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(450);
  await page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    if (!element) return;
    const caret = document.caretRangeFromPoint(x, y);
    if (caret && getComputedStyle(element).userSelect !== 'none') {
      const text = caret.startContainer.textContent ?? '';
      let start = caret.startOffset;
      let end = caret.startOffset;
      while (start > 0 && /\S/.test(text[start - 1])) start -= 1;
      while (end < text.length && /\S/.test(text[end])) end += 1;
      const word = document.createRange();
      word.setStart(caret.startContainer, start);
      word.setEnd(caret.startContainer, Math.max(end, start + 1));
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(word);
    }
    element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  }, point);
  await page.waitForTimeout(550);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * A member barred while in a room meets the bar there: the chat closes for home and the notice says until when.
 * A store that ends a barred member's listeners closes the room at once; otherwise her next message meets the bar.
 */
export async function meetTheBar(page: Page): Promise<void> {
  const notice = dialog(page).getByText('Oops! Gruplara Erişemezsiniz', { exact: true });
  const reachedAtOnce = await notice.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!reachedAtOnce) await send(page, 'Bu mesaj gitmeyecek');
  await notice.waitFor();
  await dialog(page).getByText(/tarihine kadar sürecek\./).waitFor();
  await room(page).waitFor({ state: 'detached' });
}
