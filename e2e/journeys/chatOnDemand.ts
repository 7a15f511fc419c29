import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { openGroupChat, room } from '../support/chatRoom';
import { shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

/** The scripts the page has fetched so far, by file name. */
function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'))
      .map((pathname) => pathname.split('/').pop() ?? pathname),
  );
}

/** Whether any of the named scripts holds the text (fetched again from the export). */
async function scriptsHold(page: Page, names: string[], text: string): Promise<boolean> {
  for (const name of names) {
    // A text, not a function: the test transform would turn an async function into helper calls
    // that do not exist in the page.
    const source = await page.evaluate(`fetch('/_expo/static/js/web/' + ${JSON.stringify(name)}).then((answer) => answer.text())`);
    if (String(source).includes(text)) return true;
  }
  return false;
}

// Firebase Authentication's own name for the browser database it keeps the signed-in identity in.
const FIREBASE_AUTH_MARK = 'firebaseLocalStorageDb';

export function chatOnDemandJourney(): void {
  test('the dashboard starts with its own code only; sign-in, the groups and a room fetch the rest, the Firebase SDK with it, and work', async () => {
    const { openPhone } = await startJourney('code-on-demand');
    const page = await openPhone();
    const atStart = await scriptsFetched(page);
    expect(atStart.length).toBeGreaterThan(0);
    expect(await scriptsHold(page, atStart, FIREBASE_AUTH_MARK)).toBe(false);

    await signIn(page, SEED_ACCOUNTS.ayse);
    await openGroupChat(page);
    await shown(room(page).getByTestId('chat-input')).waitFor();
    const later = (await scriptsFetched(page)).filter((name) => !atStart.includes(name));
    expect(later.length).toBeGreaterThan(0);
    expect(await scriptsHold(page, later, FIREBASE_AUTH_MARK)).toBe(true);
  });
}
