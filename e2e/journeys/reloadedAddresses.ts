/*
 * Registers three browser tests on what a page reload keeps and what it must not bring back. Each
 * starts its own named journey, opens one page, signs in with the same seeded account and then
 * works through the visible interface. The first two sign out from settings, the second of them
 * while answers for the user record are held back. The third compares a country's address and
 * capital before and after a reload.
 */
import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

export function reloadedAddressesJourney(): void {
  test('addresses: signing out after a reload on /settings lands on the dashboard with the sign-in prompt', async () => {
    const { openPhone } = await startJourney('reload-settings');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);

    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.waitForURL(/\/settings$/);
    // The reload drops the app's memory, so the sign-out below runs in an app that started on
    // /settings and has no earlier screen of its own to return to.
    await page.reload();
    await shown(page.getByTestId('settings-account')).waitFor();

    await shown(page.getByText('Çıkış Yap', { exact: true })).click();
    await dialog(page).getByText('Hesabınızdan çıkış yapmak istiyor musunuz?').waitFor();
    await pressDialogButton(page, 'Devam Et');
    await shown(page.getByTestId('dashboard')).waitFor();
    await shown(page.getByTestId('sign-in-panel')).waitFor();
    await screenshot(page, 'addresses-1-signed-out-after-reload');
  }, 90_000);

  test('a sign-out while the user record is still on its way stays a sign-out, after a reload too', async () => {
    const { openPhone } = await startJourney('late-user-record');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.waitForURL(/\/settings$/);

    // A slow road: the backend answers the start's requests for the user record, but the answers
    // are held on their way until Ayşe has signed out.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before this statement ends; the "!"
    // on its declaration relies on that.
    const released = new Promise<void>((resolve) => (release = resolve));
    let firstHeld!: () => void;
    const held = new Promise<void>((resolve) => (firstHeld = resolve));
    const delivered: Promise<void>[] = [];
    await page.route('**/api/auth/me?*', (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const delivery = (async () => {
        const response = await route.fetch();
        // Called only once the backend has answered, so the held record dates from before the
        // sign-out. Further calls change nothing, as a promise settles once.
        firstHeld();
        await released;
        await route.fulfill({ response });
      })();
      delivered.push(delivery);
      return delivery;
    });
    await page.reload();
    await held;

    await shown(page.getByText('Çıkış Yap', { exact: true })).click();
    await dialog(page).getByText('Hesabınızdan çıkış yapmak istiyor musunuz?').waitFor();
    await pressDialogButton(page, 'Devam Et');
    await shown(page.getByTestId('sign-in-panel')).waitFor();
    // Released only after the sign-in panel shows, so the old record reaches an app that is
    // already signed out. Waiting for every delivery keeps the checks below from running too
    // early.
    release();
    await Promise.all(delivered);
    await page.unroute('**/api/auth/me?*');

    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await shown(page.getByText('Hakkımızda', { exact: true })).waitFor();
    // count() does not wait, so the text awaited above must come first; an undrawn page would also
    // give 0.
    expect(await page.getByTestId('settings-account').count()).toBe(0);
    await page.reload();
    await shown(page.getByText('Hakkımızda', { exact: true })).waitFor();
    expect(await page.getByTestId('settings-account').count()).toBe(0);
    await screenshot(page, 'addresses-2-late-user-record-after-sign-out');
  }, 90_000);

  test("addresses: a country's page has the country in its address, and a reload shows that country", async () => {
    const { openPhone } = await startJourney('reload-country');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);

    await page.getByTestId('module-tile-countries').click();
    await page.getByTestId('countries-grid').getByTestId('country-cell-bg').click();
    await page.getByText('Başkent:').waitFor();
    const address = new URL(page.url()).pathname;
    expect(address).toMatch(/^\/countries\/[^/?]+$/);
    expect(decodeURIComponent(page.url())).not.toContain('object');
    // Read from the page rather than written here, so the same text must return after the reload.
    const capital = await shown(page.getByText(/^Başkent:/)).innerText();

    await page.reload();
    await shown(page.getByText(capital)).waitFor();
    expect(new URL(page.url()).pathname).toBe(address);
    await shown(page.getByTestId('country-sections')).getByText('Gümrük Bilgileri', { exact: true }).waitFor();
    await screenshot(page, 'addresses-2-country-after-reload');
  }, 90_000);
}
