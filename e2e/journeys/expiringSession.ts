/*
 * Takes a signed-in traveller through access tokens that run out within seconds: at first they are
 * renewed unnoticed, then, once a password reset has ended the session, the next request brings a
 * prompt to sign in again. The backend's token lifetime and the waits come from the same constant,
 * so each wait outlasts the token. The reset runs on the backend's own site, with the link read
 * from the mail that backend holds. The silent refresh has to come before the reset, which leaves
 * the phone nothing to refresh with.
 */
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { lastMailTo, type Backend } from '../support/backend';
import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

const ACCESS_TOKEN_SECONDS = 3;

/**
 * The extra second keeps the wait clear of the moment of expiry: a lifetime of 3 gives (3 + 1) *
 * 1000 = 4000 ms.
 */
function outlive(seconds: number): Promise<void> {
  return new Promise((done) => setTimeout(done, (seconds + 1) * 1000));
}

/** The traveller changes the password on the site, which ends every session of the account. */
async function resetPasswordOnTheSite(laptop: Page, backend: Backend, email: string): Promise<void> {
  await laptop.goto(`${backend.url}/password-reset`);
  await laptop.getByLabel('E-Posta Adresiniz').fill(email);
  await laptop.getByRole('button', { name: 'Bağlantı Gönder' }).click();
  await laptop.getByText('E-postanızı Kontrol Edin').waitFor();
  // The match runs up to the next whitespace; with no match the result is undefined, which the
  // check below turns into a clear error.
  const link = /https?:\/\/\S+\/password-reset\?token=\S+/.exec(lastMailTo(backend, email))?.[0];
  if (!link) throw new Error('the reset mail holds no link');
  await laptop.goto(link);
  // Labels match by substring unless exact, so this one would also find the "(tekrar)" field.
  await laptop.getByLabel('Yeni şifreniz', { exact: true }).fill('Yeni.Sifre.2026');
  await laptop.getByLabel('Yeni şifreniz (tekrar)').fill('Yeni.Sifre.2026');
  await laptop.getByRole('button', { name: 'Şifremi Güncelle' }).click();
  await laptop.getByText('Şifreniz Güncellendi').waitFor();
}

export function expiringSessionJourney(): void {
  test('an access token expires while the app is in use: a silent refresh, then an ended session asks for a new sign-in', async () => {
    const { backend, openPhone } = await startJourney('expiring-session', { accessTokenTtl: ACCESS_TOKEN_SECONDS });
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);

    // The token runs out while Ayşe reads the dashboard; the countries still open, without a word.
    await outlive(ACCESS_TOKEN_SECONDS);
    // Waiting starts before the click, since a response that arrived earlier would be missed.
    const refreshed = page.waitForResponse((response) => response.url().endsWith('/api/auth/refresh'));
    await page.getByTestId('module-tile-countries').click();
    expect((await refreshed).status()).toBe(200);
    await page.getByTestId('countries-grid').getByTestId('country-cell-at').waitFor();
    await outlive(ACCESS_TOKEN_SECONDS);
    await page.getByTestId('countries-grid').getByTestId('country-cell-at').click();
    await page.getByTestId('country-sections').getByText('Gümrük Bilgileri', { exact: true }).click();
    await page.getByTestId('country-section-page').frameLocator('iframe').getByText('Avusturya · Gümrük Bilgileri').waitFor();
    // count() does not wait, so it is read only once the section's text has appeared.
    expect(await dialog(page).count()).toBe(0);
    await screenshot(page, 'expiring-session-1-after-silent-refresh');
    await page.getByTestId('animated-modal-panel').getByRole('button', { name: 'Kapat' }).click();

    // On her laptop she changes her password, which ends the phone's session too.
    const laptop = await page.context().browser()!.newPage();
    // The laptop page was opened from the browser, not the phone's context, so the two share no
    // storage.
    await resetPasswordOnTheSite(laptop, backend, SEED_ACCOUNTS.ayse.email);
    await laptop.close();

    // The next request after the token has run out cannot be refreshed any more.
    await outlive(ACCESS_TOKEN_SECONDS);
    await page.getByTestId('country-sections').getByText('Sınır Kapıları', { exact: true }).click();
    await dialog(page).getByText('Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.').waitFor();
    await screenshot(page, 'expiring-session-2-session-ended');
    await pressDialogButton(page, 'Tamam');
    await shown(page.getByTestId('sign-in-panel')).waitFor();
    await screenshot(page, 'expiring-session-3-signed-out');
  }, 120_000);
}
