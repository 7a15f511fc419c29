/*
 * Takes a brand-new account through the app in one test: registration, the dashboard, a country's
 * customs section, a border gate with its live page, and sign-out. The steps form one chain on one
 * page, so each starts from the screen the previous one left open. The traveller's details tie the
 * chain together: the address typed in the form returns in the confirmation dialog, and the name
 * returns in the customs page and the settings tab.
 */
import type { Page } from 'playwright-core';

import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';

const TRAVELLER = { name: 'Deniz Yolcu', email: 'deniz.yolcu@example.test', password: 'Sila.Yolu.2026' };

async function closeSheet(page: Page): Promise<void> {
  // The panel is looked up without narrowing, so exactly one sheet may be open when this is
  // called. Waiting for it to detach keeps the next click from landing on a sheet that is still
  // closing.
  await page.getByTestId('animated-modal-panel').getByRole('button', { name: 'Kapat' }).click();
  await page.getByTestId('animated-modal-panel').waitFor({ state: 'detached' });
}

export function newMemberJourney(): void {
  test('a traveller registers, reads a country and a border gate, watches the gate live and signs out', async () => {
    const { openPhone } = await startJourney('new-member');
    const page = await openPhone();

    // Registration: the form, the agreement dialog, the last check.
    await page.getByTestId('sign-in-register').click();
    await page.getByText('Hemen ücretsiz hesabınızı oluşturun ve Rotamira.App ailesine katılın.').waitFor();
    // The blanks are deliberate: registration has to go through with two before the address and
    // one after it.
    await page.getByTestId('register-email').fill(`  ${TRAVELLER.email} `);
    await page.getByTestId('register-name').fill(TRAVELLER.name);
    await page.getByTestId('register-password').fill(TRAVELLER.password);
    await page.getByTestId('register-policy-text').click();
    await dialog(page).getByText('Hesap oluşturabilmek için Gizlilik Sözleşmesini okumanız ve onaylamanız gerekiyor.').waitFor();
    await screenshot(page, 'new-member-1-agreement');
    await pressDialogButton(page, 'Onayla');
    // Submitting only opens the last check; the account is requested once that dialog is
    // confirmed.
    await page.getByTestId('register-submit').click();
    await dialog(page).getByText(`${TRAVELLER.email} e-posta adresi ile bir hesap oluşturuyorsunuz. Devam edilsin mi?`).waitFor();
    await screenshot(page, 'new-member-2-last-check');
    await pressDialogButton(page, 'Evet, Hesabımı Oluştur');

    // Signed in on the dashboard: no sign-in panel any more.
    await page.getByTestId('register-submit').waitFor({ state: 'detached', timeout: 10_000 });
    await shown(page.getByTestId('dashboard')).waitFor();
    // The dashboard is also open to guests, so the missing panel is what shows that the member is
    // signed in.
    await page.getByTestId('sign-in-panel').waitFor({ state: 'detached' });
    await screenshot(page, 'new-member-3-dashboard');

    // A country and its customs section, a site page loaded with the app's headers.
    await page.getByTestId('module-tile-countries').click();
    await page.getByTestId('countries-grid').getByTestId('country-cell-bg').click();
    await page.getByText('Başkent:').waitFor();
    await page.getByTestId('country-sections').getByText('Gümrük Bilgileri', { exact: true }).click();
    const customs = page.getByTestId('country-section-page').frameLocator('iframe');
    await customs.getByText(`Merhaba, ${TRAVELLER.name}`).waitFor();
    await customs.getByText(/Kapıkule – Kapitan Andreevo/).waitFor();
    // The version is written out, so it has to change together with the one the page shows.
    await customs.getByText('Uygulama sürümü 1.10.2', { exact: false }).waitFor();
    await screenshot(page, 'new-member-4-customs');
    await closeSheet(page);

    // The country's own border gates, a gate's description and its live page.
    await page.getByTestId('country-sections').getByText('Sınır Kapıları', { exact: true }).click();
    await page.getByTestId('gate-list').getByText('Kapitan Andreevo', { exact: true }).click();
    await page.getByTestId('gate-description-page').frameLocator('iframe').getByText(/Canlı İzle/).first().waitFor();
    await screenshot(page, 'new-member-5-gate');
    // The toggle swaps the description for the live page within the same sheet, so one closeSheet
    // ends both.
    await page.getByTestId('gate-live-toggle').click();
    await page.getByTestId('gate-live-page').waitFor();
    await page.getByTestId('gate-live-toggle').getByText('Geri Dön').waitFor();
    // Only the frame's body is awaited, which keeps the journey independent of the live page's
    // text.
    await page.getByTestId('gate-live-page').frameLocator('iframe').locator('body').waitFor();
    await screenshot(page, 'new-member-6-gate-live');
    await closeSheet(page);

    // Sign-out from the settings tab.
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.getByTestId('settings-account').getByText(TRAVELLER.name).waitFor();
    await page.getByText('Çıkış Yap', { exact: true }).click();
    await dialog(page).getByText('Hesabınızdan çıkış yapmak istiyor musunuz?').waitFor();
    await pressDialogButton(page, 'Devam Et');
    await shown(page.getByTestId('sign-in-panel')).waitFor();
    await screenshot(page, 'new-member-7-signed-out');
  }, 120_000);
}
