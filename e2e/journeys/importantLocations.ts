import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { LOCATIONS } from '../../server/src/db/seed/locations';
import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** A camera-sized PNG of noise, which no compression makes small: larger than the upload limit. */
async function bigNoisyPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const pixels = context.createImageData(canvas.width, canvas.height);
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

const PLACES = ['Kapıkule Sınır Kapısı', 'İpsala Sınır Kapısı', 'Gradina Sınır Kapısı'];

/** Opens "Önemli Konumlar" from the routes page and waits for the map's names. */
async function openImportantLocations(page: Page) {
  await shown(page.getByTestId('module-tile-routes')).click();
  await shown(page.getByTestId('important-locations-button')).click();
  const map = shown(page.getByTestId('important-locations-map')).frameLocator('iframe');
  for (const name of PLACES) await map.locator('.leaflet-tooltip', { hasText: name }).waitFor();
  // The outlines under the markers are drawn from the backend's own packages.
  expect(await map.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(100);
  return map;
}

export function importantLocationsJourney(): void {
  test('important locations: the map names its places, with the traveller and without a position', async () => {
    const { openPhone } = await startJourney('important-locations');

    // With the position: every place of the seed and the traveller's own dot are on the map.
    const page = await openPhone({ geolocation: { latitude: 48.137, longitude: 11.575 } });
    await signIn(page, SEED_ACCOUNTS.ayse);
    const map = await openImportantLocations(page);
    await map.locator('.leaflet-tooltip', { hasText: 'Konumunuz' }).waitFor();
    expect(await map.locator('.leaflet-tooltip.name').count()).toBe(LOCATIONS.length + 1);
    await screenshot(page, 'important-locations-1-map');

    // A place's card talks to the app: "Canlı İzle" opens the gate's live sheet.
    // (Pointer clicks do not reach the sandboxed frame in headless chromium; the page's own click
    // events do.)
    await map.locator('.leaflet-marker-icon[title="Kapıkule Sınır Kapısı"]').dispatchEvent('click');
    await map.getByRole('button', { name: 'Canlı İzle' }).dispatchEvent('click');
    await shown(page.getByTestId('map-gate-live-page')).waitFor();
    await screenshot(page, 'important-locations-2-gate-sheet');

    // Location refused: the places still open, without the traveller, and the screen says why.
    const refused = await openPhone();
    await signIn(refused, SEED_ACCOUNTS.mehmet);
    const withoutPosition = await openImportantLocations(refused);
    await shown(refused.getByTestId('important-locations-notice')).getByText('Konumunuz alınamadı, haritada gösterilmiyor.').waitFor();
    expect(await withoutPosition.locator('.leaflet-tooltip', { hasText: 'Konumunuz' }).count()).toBe(0);
    await screenshot(refused, 'important-locations-3-without-position');
  }, 120_000);

  test('profile: the phone and the birth date are checked on the device, and the date can be emptied', async () => {
    const { openPhone } = await startJourney('profile-checks');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.zeynep);
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await shown(page.getByText('Hesabım', { exact: true })).click();

    await page.getByTestId('account-phone').fill('0532 abc');
    const birthday = page.getByTestId('account-birthday');
    await birthday.fill('');
    await birthday.pressSequentially('31132020');
    await page.getByTestId('account-save').click();
    await dialog(page).getByText('Telefon numarası yalnızca rakam, boşluk, +, - ve parantez içerebilir', { exact: false }).waitFor();
    await screenshot(page, 'profile-1-refused-on-device');
    await pressDialogButton(page, 'Tamam');
    await page.getByTestId('account-phone-problem').waitFor();
    await page.getByTestId('account-birthday-problem').waitFor();
    await screenshot(page, 'profile-2-field-problems');

    // Mended: a phone of digits, and the birth date emptied with the keyboard.
    await page.getByTestId('account-phone').fill('+90 532 123 45 67');
    await birthday.click();
    await birthday.press('End');
    for (let i = 0; i < 10; i += 1) await birthday.press('Backspace');
    expect(await birthday.inputValue()).toBe('');
    await page.getByTestId('account-save').click();
    await dialog(page).getByText('Bilgileriniz kayıt edildi.').waitFor();
    await screenshot(page, 'profile-3-saved');
    await pressDialogButton(page, 'Tamam');

    // A new picture far over the upload limit goes resized and compressed.
    const picture = await bigNoisyPicture(page);
    expect(picture.length).toBeGreaterThan(UPLOAD_LIMIT_BYTES);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-picture').click();
    await (await chooser).setFiles({ name: 'kamera.png', mimeType: 'image/png', buffer: picture });
    await dialog(page).getByText('Bilgileriniz kayıt edildi.').waitFor();
    const avatar = page.getByTestId('account-picture').locator('img');
    await avatar.waitFor();
    const sent = Buffer.from(await (await fetch(String(await avatar.getAttribute('src')))).arrayBuffer());
    expect(sent.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(sent.length).toBeLessThan(UPLOAD_LIMIT_BYTES / 10);
    await pressDialogButton(page, 'Tamam');
    await screenshot(page, 'profile-4-new-picture');
  }, 120_000);
}
