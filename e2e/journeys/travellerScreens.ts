/*
 * Drives the traveller's screens in a browser: fuel stations, important locations, a country's
 * gates, seeded facts, prayer times and the chat. Each test starts its own journey, so nothing
 * carries over from one to the next. Several screens draw their content in an iframe, so the tests
 * go through a frame locator for what is inside and through the page for what the app draws around
 * it. Small helpers find markers, measure name labels and read a pixel, for facts that text alone
 * cannot show.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { lastMailTo } from '../support/backend';
import { screenshot } from '../support/browser';
import { openGroupChat, room } from '../support/chatRoom';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

/**
 * The fuel test sets this position halfway through, while the map and prayer tests open with it.
 * The prayer test expects the city Münih, so moving the point means changing that expectation too.
 */
const MUNICH = { latitude: 48.137, longitude: 11.575 };
const PHONE_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** The markers a map page drew (Leaflet's marker icons). */
function markers(map: FrameLocator) {
  // Finds nothing yet: the locator is resolved at each use, so a count taken later sees the
  // markers of that moment.
  return map.locator('.leaflet-marker-icon');
}

/**
 * Every name written on the map, beside the marker of that name: how far its middle is from the
 * marker's middle, across, and the gap between the two, up or down.
 */
function nameOffsets(map: FrameLocator) {
  // The callback runs inside the map's frame, so it can use only what it declares itself and must
  // return plain values.
  return map.locator('body').evaluate(() => {
    const pins = Array.from(document.querySelectorAll('.leaflet-marker-icon'));
    return Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tooltip.name'))
      .filter((name) => name.style.visibility !== 'hidden')
      .map((name) => {
        // A name and its marker are paired by equal text and title. The first match wins, so two
        // markers with one title would both be measured against the first.
        const pin = pins.find((icon) => icon.getAttribute('title') === name.textContent);
        const label = name.getBoundingClientRect();
        const box = pin?.getBoundingClientRect();
        // A name without a marker gets Infinity, which fails the caller's limits instead of
        // dropping out of the list.
        if (!box) return { name: name.textContent, across: Infinity, gap: Infinity };
        // A label ending at 90 above a marker starting at 96 gives 6; one starting at 130 below a
        // marker ending at 120 gives 10. If they overlap vertically, the result is -1, which no
        // real gap can be.
        const gap = label.bottom <= box.top ? box.top - label.bottom : label.top >= box.bottom ? label.top - box.bottom : -1;
        return { name: name.textContent, across: Math.abs(label.left + label.width / 2 - (box.left + box.width / 2)), gap };
      });
  });
}

/** The colour of a picture's pixel (fractions of its size), read in the page from the picture's bytes. */
async function pixelOf(page: Page, picture: Buffer, x: number, y: number): Promise<number[]> {
  // The bytes travel as text inside the script below. Decoding them in the page also keeps the
  // canvas readable, as a picture drawn from another origin would block getImageData. The
  // fractions must stay below 1: 0.27 of a 640-pixel width reads column 172, while 1 would fall
  // past the edge.
  const base64 = picture.toString('base64');
  return page.evaluate(
    `(async () => {
      const bytes = Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(Math.floor(${x} * bitmap.width), Math.floor(${y} * bitmap.height), 1, 1).data.slice(0, 3));
    })()`,
  ) as Promise<number[]>;
}

export function travellerScreensJourney(): void {
  test('fuel stations: the region\'s stations without a position and a button that asks again; "Yol Tarifi" opens the maps chooser', async () => {
    const { openPhone } = await startJourney('fuel-stations');
    const page = await openPhone();
    await page.getByTestId('helper-fuels').click();
    await page.getByRole('tab', { name: 'İstasyonlar' }).click();

    // Refused: the stations of the region, the reason and a way to allow it.
    const ask = shown(page.getByTestId('fuel-stations-ask-location'));
    await ask.getByText('Konum İzni Ver').waitFor();
    const map = shown(page.getByTestId('fuel-stations-map')).frameLocator('iframe');
    await map.getByText('Konumunuz bilinmiyor: bölgedeki istasyonlar').waitFor();
    // The count is taken once, without waiting; the text awaited just above shows that the map has
    // been filled in.
    expect(await markers(map).count()).toBeGreaterThan(10);
    expect(await map.getByText('Konumunuz bekleniyor').count()).toBe(0);
    await screenshot(page, 'fuel-stations-1-without-position');

    // Allowed now (in the browser's settings): the button puts the traveller on the map.
    await page.context().grantPermissions(['geolocation']);
    // Permission and position are both in place before the button is pressed, so the request it
    // makes can be answered at once.
    await page.context().setGeolocation(MUNICH);
    await ask.click();
    await map.locator('.leaflet-tooltip', { hasText: 'Sizin Konumunuz' }).waitFor();
    await map.getByText(/Yakınınızda \d+ istasyon/).waitFor();
    await page.getByTestId('fuel-stations-location-note').waitFor({ state: 'detached' });

    // A station's card: "Yol Tarifi" offers the maps applications.
    // (Pointer clicks do not reach the sandboxed frame in headless chromium; the page's own click events do.)
    await map.locator('.leaflet-marker-icon[title*="·"]').first().dispatchEvent('click');
    await map.getByRole('button', { name: 'Yol Tarifi' }).dispatchEvent('click');
    // Looked for on the page, not in the map's frame: the button is inside the frame, but the
    // chooser it opens belongs to the app around it.
    await page.getByText('Haritada Aç').waitFor();
    await page.getByText('Google Maps', { exact: true }).waitFor();
    await screenshot(page, 'fuel-stations-2-maps-chooser');
  }, 120_000);

  test('important locations: every name sits centred on its marker, and a gate\'s live view opens with its size', async () => {
    const { openPhone } = await startJourney('map-labels');
    const page = await openPhone({ geolocation: MUNICH });
    await signIn(page, SEED_ACCOUNTS.ayse);
    await shown(page.getByTestId('module-tile-routes')).click();
    await shown(page.getByTestId('important-locations-button')).click();
    const map = shown(page.getByTestId('important-locations-map')).frameLocator('iframe');
    await map.locator('.leaflet-tooltip.name', { hasText: 'Kapıkule Sınır Kapısı' }).waitFor();
    // The offsets are read once and not retried, so the map gets a moment to settle first.
    await page.waitForTimeout(500);
    const offsets = await nameOffsets(map);
    // Without a minimum, an empty list of names would pass the check below.
    expect(offsets.length).toBeGreaterThanOrEqual(5);
    // Allows 2 pixels sideways and a gap of 0 to 12. A label 0.5 off centre with a gap of 6
    // passes; an overlap (-1) or a missing marker (Infinity) is reported by name.
    const loose = offsets.filter((offset) => offset.across > 2 || offset.gap < 0 || offset.gap > 12);
    expect(loose).toEqual([]);
    await screenshot(page, 'map-labels-1-names-on-their-markers');

    await map.locator('.leaflet-marker-icon[title="Kapıkule Sınır Kapısı"]').dispatchEvent('click');
    await map.getByRole('button', { name: 'Canlı İzle' }).dispatchEvent('click');
    const live = shown(page.getByTestId('map-gate-live-page'));
    await live.waitFor();
    const camera = live.frameLocator('iframe').locator('canvas');
    await camera.waitFor();
    await page.waitForTimeout(1000);
    const size = await camera.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight]);
    expect(size[0]).toBeGreaterThan(100);
    expect(size[1]).toBeGreaterThan(100);
    // Compares drawn pixels with shown pixels on both axes, so a stretched picture fails. A 640 by
    // 480 canvas shown at 320 by 240 gives 2 and 2; shown at 320 by 200 it gives 2 and 2.4,
    // outside the tolerance of 0.05.
    expect(size[0] / size[2]).toBeCloseTo(size[1] / size[3], 1);
    await screenshot(page, 'map-labels-2-gate-live-view');
  }, 120_000);

  test('a country\'s "Sınır Kapıları" opens its own gates, or says it has none', async () => {
    const { openPhone } = await startJourney('country-gates');
    const page = await openPhone();
    await signIn(page, SEED_ACCOUNTS.ayse);
    await shown(page.getByTestId('module-tile-countries')).click();

    await page.getByTestId('countries-grid').getByTestId('country-cell-at').click();
    await page.getByTestId('country-sections').getByText('Sınır Kapıları', { exact: true }).click();
    const empty = shown(page.getByTestId('gates-empty'));
    await empty.getByText('Sınır Kapısı Yok.').waitFor();
    await empty.getByText('Bu ülke için henüz bir sınır kapısı eklenmedi.').waitFor();
    await screenshot(page, 'country-gates-1-none-for-austria');
    // Two steps back, from the gates to the country and from there to the grid, where the next
    // country is chosen.
    await page.goBack();
    await page.goBack();

    await page.getByTestId('countries-grid').getByTestId('country-cell-tr').click();
    await page.getByTestId('country-sections').getByText('Sınır Kapıları', { exact: true }).click();
    const gates = shown(page.getByTestId('gate-list'));
    await gates.getByText('Kapıkule Sınır Kapısı', { exact: true }).waitFor();
    await gates.getByText('Pazarkule Sınır Kapısı', { exact: true }).waitFor();
    // Checked after both Turkish gates have appeared, so the zero comes from a filled list.
    // Kapitan Andreevo is the Bulgarian side of the Kapıkule crossing and must not be listed under
    // Turkey.
    expect(await gates.getByText('Kapitan Andreevo', { exact: true }).count()).toBe(0);
    await screenshot(page, 'country-gates-2-turkey');
  }, 120_000);

  test('the seed: Slovenia\'s own flag, one number of decimals per currency, and the confirmation mail at registration', async () => {
    const { openPhone, backend } = await startJourney('seed-facts');
    const page = await openPhone();
    const email = 'ilk.uye@example.test';

    await page.getByTestId('sign-in-register').click();
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-name').fill('İlk Üye');
    await page.getByTestId('register-password').fill('Sila.Yolu.2026');
    await page.getByTestId('register-policy-switch').click();
    await page.getByTestId('register-submit').click();
    await pressDialogButton(page, 'Evet, Hesabımı Oluştur');
    // The outbox is read once and the lookup throws if no mail is there, so the form has to be
    // gone first.
    await page.getByTestId('register-submit').waitFor({ state: 'detached', timeout: 10_000 });
    expect(lastMailTo(backend, email)).toMatch(/email-verification\?token=\S+/);

    // Slovenia's flag carries its arms on the hoist side, where Russia's is plain white.
    await shown(page.getByTestId('module-tile-countries')).click();
    await page.getByTestId('countries-grid').getByTestId('country-cell-si').click();
    await page.getByText('Başkent:').waitFor();
    const flag = await page.request.get(`${backend.url}/assets/png/country/si.png`);
    const shield = await pixelOf(page, await flag.body(), 0.27, 0.22);
    // Blue must exceed red by more than 80. White fails, as 255 is not above 335, and so does red;
    // a blue such as 20, 80, 160 passes, as 160 is above 100.
    expect(shield[2]).toBeGreaterThan(shield[0] + 80);
    await screenshot(page, 'seed-facts-1-slovenia');
    await page.goBack();
    await page.goBack();

    // The rates: each currency with its own number of decimals, whatever the base.
    await page.getByTestId('helper-currencies').click();
    const rates = page.getByTestId('currencies-page').frameLocator('iframe');
    await rates.getByText('52,40 TRY', { exact: true }).waitFor();
    await rates.getByText('0,8700 GBP', { exact: true }).waitFor();
    await rates.getByText('389,50 HUF', { exact: true }).waitFor();
    await screenshot(page, 'seed-facts-2-rates');
    await page.getByRole('tab', { name: 'TL Bazlı' }).click();
    // This heading shows that the base has changed; without it, the lira rate below could be
    // matched on the page as it was before the switch.
    await rates.getByText('1 Türk Lirası (TRY) karşılığı').waitFor();
    await rates.getByText('52,40 TRY', { exact: true }).waitFor();
    expect(await dialog(page).count()).toBe(0);
  }, 120_000);

  test('prayer times open on the city nearest the traveller when the location is allowed', async () => {
    const { openPhone } = await startJourney('prayer-city');
    const page = await openPhone({ geolocation: MUNICH });
    await page.getByTestId('helper-pray-times').click();
    const times = page.getByTestId('pray-times-page').frameLocator('iframe');
    await times.locator('.chip[aria-selected="true"]', { hasText: 'Münih' }).waitFor();
    await times.locator('#city-munih.active').waitFor();
    // The two waits above prove that Münih is chosen; this one proves that no second city is open
    // beside it.
    expect(await times.locator('.city.active').count()).toBe(1);
    await screenshot(page, 'prayer-city-1-munich');
  }, 120_000);

  test('in a phone\'s browser the chat starts without fetching Google\'s sign-in script', async () => {
    const { openPhone } = await startJourney('no-outside-script');
    const page = await openPhone({ userAgent: PHONE_BROWSER });
    const outside: string[] = [];
    // Listening starts once the app is open and before the sign-in, so the list covers the sign-in
    // and the way into the chat room.
    page.on('request', (request) => {
      const host = new URL(request.url()).hostname;
      if (host !== '127.0.0.1' && host !== 'localhost') outside.push(request.url());
    });
    await signIn(page, SEED_ACCOUNTS.ayse);
    await openGroupChat(page);
    await room(page).waitFor();
    // A script may be requested a little after the room appears, so the empty list counts only
    // after a pause.
    await page.waitForTimeout(1500);
    expect(outside).toEqual([]);
    await screenshot(page, 'no-outside-script-1-room');
  }, 120_000);
}
