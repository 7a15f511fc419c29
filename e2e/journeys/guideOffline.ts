import type { Page } from 'playwright-core';

import { PRESS_COOLDOWN_MS } from '../../src/components/pressGuard';
import { SEED_ACCOUNTS } from '../../server/src/testing';
import { startStoppableBackendOn } from '../support/backend';
import { screenshot } from '../support/browser';
import { openGateDescription } from '../support/gates';
import { dialog, shown, startJourney } from '../support/harness';
import { e2ePorts } from '../support/ports';
import { signIn } from '../support/signIn';

const AGE = /^Son güncelleme: /;
const KEPT = 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.';

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('animated-modal-panel').getByRole('button', { name: 'Kapat' }).click();
  await page.getByTestId('animated-modal-panel').waitFor({ state: 'detached' });
}

/**
 * Back on the dashboard. Kept data makes a screen come and go quicker than one screen transition, within which
 * the dashboard takes a further tap for a double tap.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await shown(page.getByTestId('dashboard')).waitFor();
  await page.waitForTimeout(PRESS_COOLDOWN_MS);
}

/** The kept-data line of the visible screen, with its age and why the data is not fresh. */
async function keptNotice(page: Page): Promise<void> {
  const notice = shown(page.getByTestId('saved-data-notice'));
  await notice.getByText(KEPT).waitFor();
  await notice.getByText(AGE).waitFor();
}

export function guideOfflineJourney(): void {
  test('the guide at the border: saved while online, shown with its age when the backend answers nothing, and "112 Acil" on the offline notice', async () => {
    const journey = await startJourney('guide-offline');
    await journey.backend.close();
    const backend = await startStoppableBackendOn(e2ePorts().backend);
    try {
      const page = await journey.openPhone();
      await signIn(page, SEED_ACCOUNTS.ayse);

      // Before the border: the whole guide in one tap, from the settings.
      await page.getByRole('tab', { name: 'Ayarlar' }).click();
      const age = shown(page.getByTestId('guide-download-age'));
      await age.getByText('Rehber henüz cihaza indirilmedi.').waitFor();
      await shown(page.getByTestId('guide-download-button')).click();
      await age.getByText(/^Kayıtlı rehber · Son güncelleme: /).waitFor();
      await screenshot(page, 'guide-offline-1-downloaded');

      // The guide used online: the countries, fresh, with no age line.
      await page.getByRole('tab', { name: 'Ana Ekran' }).click();
      await page.getByTestId('module-tile-countries').click();
      await shown(page.getByTestId('countries-grid')).getByTestId('country-cell-bg').waitFor();
      // The kept list shows its age only while the fresh one is on its way.
      await shown(page.getByTestId('saved-data-notice')).waitFor({ state: 'detached' });
      await backToDashboard(page);

      // Past the border: the phone says "online", but nothing answers.
      await backend.stop();

      await page.getByTestId('module-tile-countries').click();
      await shown(page.getByTestId('countries-grid')).getByTestId('country-cell-bg').waitFor();
      await page.getByTestId('countries-grid').getByTestId('country-cell-at').waitFor();
      await keptNotice(page);
      expect(await dialog(page).count()).toBe(0);
      await screenshot(page, 'guide-offline-2-countries');
      await backToDashboard(page);

      await openGateDescription(page);
      const description = page.getByTestId('gate-description-page');
      await description.frameLocator('iframe').getByText(/Avrupa'ya açılan en büyük kara sınır kapısıdır/).waitFor();
      await description.getByTestId('saved-data-notice').getByText(AGE).waitFor();
      expect(await dialog(page).count()).toBe(0);
      await screenshot(page, 'guide-offline-3-gate');
      await closeSheet(page);
      await page.goBack();
      await backToDashboard(page);

      await page.getByTestId('helper-fuels').click();
      await page.getByTestId('fuel-row-0').getByText(/^€\d/).first().waitFor();
      await keptNotice(page);
      expect(await dialog(page).count()).toBe(0);
      await screenshot(page, 'guide-offline-4-fuels');
      await backToDashboard(page);

      await page.getByTestId('module-tile-emergency').click();
      await shown(page.getByTestId('emergency-panel')).waitFor();
      await keptNotice(page);
      await screenshot(page, 'guide-offline-5-emergency');

      // Mobile data off: the notice is a bar over what the app kept, and the emergency call goes through.
      // The web build hands "tel:" to the browser as a navigation of the page, which the dialer takes.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send('Page.enable');
      const dialled = new Promise<string>((resolve) =>
        devtools.on('Page.frameRequestedNavigation', (event: { url: string }) => resolve(event.url)),
      );
      await page.context().setOffline(true);
      const notice = page.getByTestId('offline-notice');
      await notice.getByText('İnternet Bağlantısı Yok').waitFor();
      await notice.getByText('Kayıtlı bilgiler gösteriliyor.').waitFor();
      await notice.getByRole('button', { name: '112 Acil' }).click();
      expect(await dialled).toBe('tel:112');
      await screenshot(page, 'guide-offline-6-notice');
      await page.context().setOffline(false);
      await notice.waitFor({ state: 'detached' });
    } finally {
      await backend.close();
    }
  }, 150_000);
}
