/*
 * Runs one end-to-end journey on a single phone page: it signs in, downloads the guide from the
 * settings tab while still online, then cuts the network and visits a country, a gate, the fuel
 * prices and the emergency numbers. The order matters, because whatever appears after the cut has
 * to come from what the app already holds. The small helpers check the saved-data notice and the
 * pictures at several stops and bring the page back to the dashboard between topics. The network
 * returns only at the end, when the offline bar has to disappear.
 */
import type { Page } from 'playwright-core';

import { PRESS_COOLDOWN_MS } from '../../src/components/pressGuard';
import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { openGateDescription } from '../support/gates';
import { dialog, shown, startJourney } from '../support/harness';
import { drawnPictures, frameBody } from '../support/pictures';
import { signIn } from '../support/signIn';

const KEPT = 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.';
/**
 * Anchored at the start and open at the end, so the time after the colon may vary. The settings
 * tab puts "Kayıtlı rehber · " before the same words, which is why that step has its own pattern.
 */
const AGE = /^Son güncelleme: /;

async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await shown(page.getByTestId('dashboard')).waitFor();
  // The next step clicks a tile at once, so the app's own press cooldown is waited out here;
  // importing the constant keeps the pause in step with the app.
  await page.waitForTimeout(PRESS_COOLDOWN_MS);
}

async function keptNotice(page: Page): Promise<void> {
  const notice = shown(page.getByTestId('saved-data-notice'));
  await notice.getByText(KEPT).waitFor();
  await notice.getByText(AGE).waitFor();
}

/** Every picture of `where` is drawn, and from what the phone keeps. */
async function allPicturesKept(where: Parameters<typeof drawnPictures>[0], atLeast = 1): Promise<void> {
  const pictures = await drawnPictures(where);
  // Without this minimum an empty screen would pass: zero pictures also give two empty lists
  // below.
  expect(pictures.count).toBeGreaterThanOrEqual(atLeast);
  // The count is compared with itself, so only the two lists decide; comparing the whole object
  // makes a failure print the offending pictures.
  expect(pictures).toEqual({ count: pictures.count, notKept: [], notDrawn: [] });
}

export function guideWithoutNetworkJourney(): void {
  test('the guide downloaded, then no network at all: a country, a gate, the fuel prices and the emergency numbers, with their flags and pictures', async () => {
    const { openPhone } = await startJourney('guide-without-network');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);

    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await shown(page.getByTestId('guide-download-button')).click();
    // The download has to be finished before the network goes, and this text is the sign the
    // journey waits for.
    await shown(page.getByTestId('guide-download-age')).getByText(/^Kayıtlı rehber · Son güncelleme: /).waitFor();
    await page.getByRole('tab', { name: 'Ana Ekran' }).click();
    await shown(page.getByTestId('dashboard')).waitFor();

    // Mobile data off on the road: a bar at the top, and the app under it.
    await page.context().setOffline(true);
    const bar = page.getByTestId('offline-notice');
    await bar.getByText('İnternet Bağlantısı Yok').waitFor();
    await bar.getByText('Kayıtlı bilgiler gösteriliyor.').waitFor();
    // count() does not wait, so this check comes after the bar's two texts have appeared.
    expect(await page.getByText('Bağlantınızın tekrar aktif olması bekleniyor...').count()).toBe(0);
    // The slides, the sponsor box and the news pictures, all from the phone.
    await allPicturesKept(shown(page.getByTestId('dashboard')), 5);
    await screenshot(page, 'guide-without-network-1-dashboard');

    // A country, with its flag and a section page with the page's own picture.
    await page.getByTestId('module-tile-countries').click();
    const grid = shown(page.getByTestId('countries-grid'));
    await grid.getByTestId('country-cell-at').waitFor();
    await keptNotice(page);
    await allPicturesKept(grid, 10);
    await grid.getByTestId('country-cell-at').click();
    await shown(page.getByText(/^Başkent:/)).waitFor();
    await allPicturesKept(shown(page.getByTestId('country-header')));
    await page.getByTestId('country-sections').getByText('Gümrük Bilgileri', { exact: true }).click();
    const section = page.getByTestId('country-section-page').frameLocator('iframe');
    await section.getByText('Avusturya · Gümrük Bilgileri').waitFor();
    await allPicturesKept(frameBody(section));
    // Looked up inside the sheet, so that a notice on a screen beneath it cannot satisfy the
    // check.
    await page.getByTestId('country-section-page').getByTestId('saved-data-notice').getByText(AGE).waitFor();
    expect(await dialog(page).count()).toBe(0);
    await screenshot(page, 'guide-without-network-2-country');
    await page.getByTestId('animated-modal-panel').getByRole('button', { name: 'Kapat' }).click();
    await page.getByTestId('animated-modal-panel').waitFor({ state: 'detached' });
    // Two steps lead home: this one leaves the country for the grid, and backToDashboard leaves
    // the grid.
    await page.goBack();
    await backToDashboard(page);

    // A gate's description.
    await openGateDescription(page);
    const description = page.getByTestId('gate-description-page');
    await description.frameLocator('iframe').getByText(/Avrupa'ya açılan en büyük kara sınır kapısıdır/).waitFor();
    await description.getByTestId('saved-data-notice').getByText(KEPT).waitFor();
    expect(await dialog(page).count()).toBe(0);
    await screenshot(page, 'guide-without-network-3-gate');
    await page.getByTestId('animated-modal-panel').getByRole('button', { name: 'Kapat' }).click();
    await page.getByTestId('animated-modal-panel').waitFor({ state: 'detached' });
    await page.goBack();
    await backToDashboard(page);

    // The fuel prices.
    await page.getByTestId('helper-fuels').click();
    // The digit after the euro sign demands a real price, not a bare symbol; first() is needed
    // because a row may hold several prices and a locator with several matches would throw.
    await page.getByTestId('fuel-row-0').getByText(/^€\d/).first().waitFor();
    await keptNotice(page);
    await screenshot(page, 'guide-without-network-4-fuels');
    await backToDashboard(page);

    // The emergency numbers, and the call.
    await page.getByTestId('module-tile-emergency').click();
    await shown(page.getByTestId('emergency-panel')).getByText('Euronotruf Nedir?').waitFor();
    await keptNotice(page);
    await screenshot(page, 'guide-without-network-5-emergency');

    await page.context().setOffline(false);
    await bar.waitFor({ state: 'detached' });
  }, 150_000);
}
