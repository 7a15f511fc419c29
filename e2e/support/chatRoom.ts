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
