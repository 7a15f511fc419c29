import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { dialog, shown, startJourney } from '../support/harness';
import { focusIsInside, risenIntoView, topmostAt } from '../support/layers';
import { signIn } from '../support/signIn';

const ALERT = '[role="alert"]';

export function overlaysOnTopJourney(): void {
  test('overlays: with nothing kept yet, the offline notice covers an open sheet', async () => {
    const { openPhone, backend } = await startJourney('offline-sheet');
    // A first start that gets no answer: nothing is kept, so the notice covers the app as a whole.
    await backend.close();
    const page = await openPhone();

    // The emergency panel rises as a sheet from the dashboard.
    await page.getByTestId('module-tile-emergency').click();
    const sheet = page.getByTestId('animated-modal-panel');
    await sheet.getByText('112 Acil').first().waitFor();
    await risenIntoView(page, '[data-testid="animated-modal-panel"]');

    // A tunnel with the sheet open: the notice is drawn above the sheet and takes its touches.
    await page.context().setOffline(true);
    const notice = page.getByTestId('offline-notice');
    await notice.getByText('İnternet Bağlantısı Yok').waitFor();
    expect(await topmostAt(page, sheet, '[data-testid="offline-notice"]')).toBe(true);
    await screenshot(page, 'overlays-1-offline-above-sheet');

    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    expect(await topmostAt(page, sheet, '[data-testid="animated-modal-panel"]')).toBe(true);
  }, 90_000);

  test('overlays: "Hesabı Sil" with a wrong password shows its alert above the dialog, which takes the keyboard', async () => {
    const { openPhone } = await startJourney('delete-account-alert');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);

    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await shown(page.getByText('Hesabım', { exact: true })).click();
    await page.getByTestId('account-delete').click();
    const deleteDialog = page.getByTestId('account-delete-dialog');
    await deleteDialog.waitFor();

    // An empty password, then a wrong one: each answer is drawn above the open dialog.
    await deleteDialog.getByTestId('account-delete-submit').click();
    await dialog(page).waitFor();
    expect(await topmostAt(page, dialog(page), ALERT)).toBe(true);
    await screenshot(page, 'overlays-2-empty-password-alert');
    await dialog(page).getByRole('button', { name: 'Tamam', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });

    await deleteDialog.getByTestId('account-delete-password').fill('Yanlis.Sifre.1');
    await deleteDialog.getByTestId('account-delete-submit').click();
    await dialog(page).waitFor();
    expect(await topmostAt(page, dialog(page), ALERT)).toBe(true);
    await screenshot(page, 'overlays-3-wrong-password-alert');

    // The alert has the keyboard: its button is focused, Tab stays inside, Escape closes it like
    // its cancel button, and the dialog under it is still open.
    await page.waitForFunction((within) => document.activeElement?.closest(within) != null, ALERT);
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsInside(page, ALERT)).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusIsInside(page, ALERT)).toBe(true);
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await deleteDialog.waitFor();
    expect(await topmostAt(page, deleteDialog.getByTestId('account-delete-submit'), '[data-testid="account-delete-dialog"]')).toBe(true);
  }, 90_000);
}
