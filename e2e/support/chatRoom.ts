import type { Locator, Page } from 'playwright-core';

import { shown } from './harness';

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

/** A long press of a finger, as a phone's browser gets it: touch events, held for a while, at the target's middle. */
export async function touchLongPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const page = target.page();
  const session = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(1000);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
