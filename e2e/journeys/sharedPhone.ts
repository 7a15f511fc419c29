import type { BrowserContext } from 'playwright-core';

import { PRESS_COOLDOWN_MS } from '../../src/components/pressGuard';
import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { openGateDescription } from '../support/gates';
import { signIn } from '../support/signIn';

/** What the browser profile keeps for the app, by key. */
async function keptRows(context: BrowserContext): Promise<Record<string, string>> {
  const { origins } = await context.storageState();
  const rows: Record<string, string> = {};
  for (const origin of origins) for (const { name, value } of origin.localStorage) rows[name] = value;
  return rows;
}

/** The rows kept for a signed-in user (a user-bound row of someone signed out names no one). */
const signedInUsersRows = (rows: Record<string, string>) => Object.keys(rows).filter((key) => /^@guide-\["user","[^"]/.test(key));

export function sharedPhoneJourney(): void {
  test('a shared phone: one user signs out and closes the app at once, the next finds none of the first user\'s pages offline', async () => {
    const { openPhone, site } = await startJourney('shared-phone');
    const first = await openPhone();
    const context = first.context();
    await signIn(first, SEED_ACCOUNTS.ayse);

    // The father… here Ayşe: a signed-in page greets her, and the whole guide goes onto the phone.
    await openGateDescription(first);
    await first.getByTestId('gate-description-page').frameLocator('iframe').getByText('Merhaba, Ayşe Yılmaz').waitFor();
    await first.getByTestId('animated-modal-panel').getByRole('button', { name: 'Kapat' }).click();
    await first.getByTestId('animated-modal-panel').waitFor({ state: 'detached' });
    await first.getByRole('tab', { name: 'Ayarlar' }).click();
    await shown(first.getByTestId('guide-download-button')).click();
    await shown(first.getByTestId('guide-download-age')).getByText(/^Kayıtlı rehber · Son güncelleme: /).waitFor();
    const before = await keptRows(context);
    expect(signedInUsersRows(before).length).toBeGreaterThan(10);
    expect(Object.values(before).some((row) => row.includes('Merhaba, Ayşe Yılmaz'))).toBe(true);

    // She signs out and the tab is closed at once.
    await shown(first.getByText('Çıkış Yap', { exact: true })).click();
    await pressDialogButton(first, 'Devam Et');
    await shown(first.getByTestId('sign-in-panel')).waitFor();
    await first.close();
    const atClose = await keptRows(context);
    expect(signedInUsersRows(atClose)).toEqual([]);
    expect(Object.entries(atClose).filter(([, row]) => row.includes('Merhaba, Ayşe Yılmaz'))).toEqual([]);
    // The guide for everyone stays.
    expect(Object.keys(atClose)).toContain('@guide-["public","settings"]');

    // Mehmet, in the same browser profile, signs in and goes offline.
    const second = await context.newPage();
    await second.goto(site.url);
    await second.getByTestId('dashboard').waitFor();
    await signIn(second, SEED_ACCOUNTS.mehmet);
    await second.context().setOffline(true);
    await second.getByTestId('offline-notice').getByText('İnternet Bağlantısı Yok').waitFor();
    await second.waitForTimeout(PRESS_COOLDOWN_MS);

    // Ayşe's gates and pages are not his: nothing kept to show (the module says so in its place), and
    // nothing of hers on the screen.
    await second.getByTestId('module-tile-gates').click();
    await shown(second.getByTestId('gates-failure')).getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.').waitFor();
    expect(await dialog(second).count()).toBe(0);
    expect(await shown(second.getByTestId('gate-list')).count()).toBe(0);
    expect(await second.getByText(/Ayşe/).count()).toBe(0);
    await screenshot(second, 'shared-phone-1-second-user-offline');
    expect(signedInUsersRows(await keptRows(context)).every((key) => !Object.keys(before).includes(key))).toBe(true);
    await second.context().setOffline(false);
  }, 150_000);
}
