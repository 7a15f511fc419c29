/*
 * Journeys through the group chat, each with its own backend and phones: signing out with a room
 * open, a bar arriving in the room, a touch long press, sending a position, and the refresh of a
 * live location. Where the screen alone cannot prove the outcome, the tests look elsewhere:
 * dialogs are sampled in the background, a bar is set through the API, and live locations are read
 * from the backend's database file.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { callApi, SEED_ACCOUNTS, signIn as signInToBackend } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { meetTheBar, message, openGroupChat, room, send, touchLongPress } from '../support/chatRoom';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

/**
 * The two places differ in latitude, which is what the live-refresh test compares to tell the old
 * position from the new one.
 */
const IN_KOLN = { latitude: 50.9375, longitude: 6.9603 };
const IN_BONN = { latitude: 50.7374, longitude: 7.0982 };

/** The latitudes of the live locations the backend's store holds now. */
function storedLiveLatitudes(dataDir: string): number[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads only where the journey reads the store
  const Database = require('better-sqlite3');
  // The pattern is tied to the end of the name, so side files such as "x.db-wal" are passed over.
  // The folder must hold a matching file, since join does not take undefined.
  const file = readdirSync(dataDir).find((name) => /\.(db|sqlite3?)$/.test(name)) as string;
  // The backend is running on this file, so it is opened for reading and never created here.
  const db = new Database(join(dataDir, file), { readonly: true, fileMustExist: true });
  try {
    // SQLite's json_extract gives 1 for a JSON true, hence the comparison with a number.
    const rows = db
      .prepare("SELECT data FROM docstore_documents WHERE collection = 'chats' AND json_extract(data, '$.isLiveLocation') = 1")
      .all() as { data: string }[];
    return rows.map((row) => (JSON.parse(row.data) as { location: { latitude: number } }).location.latitude);
  } finally {
    db.close();
  }
}

/** Every text of the dialogs the page shows, as they come. */
function recordDialogs(page: Page): string[] {
  // The array is returned at once and keeps filling, so the caller reads it at the end. A dialog
  // that stays open is added again at every sample.
  const seen: string[] = [];
  const record = async () => {
    // A read that fails, for instance while the page closes, counts as no dialogs instead of
    // becoming an unhandled rejection.
    const text = await dialog(page)
      .allInnerTexts()
      .catch(() => []);
    seen.push(...text);
  };
  const timer = setInterval(() => void record(), 100);
  // Without this the timer would go on sampling after the page is gone.
  page.once('close', () => clearInterval(timer));
  return seen;
}

export function chatRoomMendsJourneys(): void {
  test('signing out with a chat room open closes the room and shows nothing English', async () => {
    const { openPhone } = await startJourney('chat-sign-out');
    const ayse = await openPhone();
    await signIn(ayse, SEED_ACCOUNTS.ayse);
    await openGroupChat(ayse);
    // Recording starts before the sign-out, so a dialog that comes and goes in between can still
    // be caught.
    const dialogs = recordDialogs(ayse);

    await ayse.getByRole('tab', { name: 'Ayarlar' }).click();
    await shown(ayse.getByText('Çıkış Yap', { exact: true })).click();
    await pressDialogButton(ayse, 'Devam Et');
    await shown(ayse.getByTestId('sign-in-panel')).waitFor();
    // Time for a listener's end to be reported, had the room stayed open.
    await ayse.waitForTimeout(1500);
    // The last alternative finds three plain-letter words before a full stop, such as "Please try
    // again." The sign-out confirmation is recorded too, so its text must not match either.
    expect(dialogs.join('\n')).not.toMatch(/signed out|chat identity|[A-Za-z]+ [a-z]+ [a-z]+\./);
    expect(await dialog(ayse).count()).toBe(0);
    await ayse.getByRole('tab', { name: 'Gruplar', exact: true }).click();
    expect(await room(ayse).count()).toBe(0);
    await screenshot(ayse, 'chat-mend-1-signed-out');
  }, 90_000);

  test('a bar reaches the open room: the chat closes and the notice says until when', async () => {
    const { openPhone, backend } = await startJourney('chat-bar');
    const ayse = await openPhone();
    await signIn(ayse, SEED_ACCOUNTS.ayse);
    await openGroupChat(ayse);

    // The bar is set through the API, so no admin phone is needed. Ayşe's second sign-in here
    // serves to look up her uuid for the block path.
    const { access_token: adminToken } = await signInToBackend(backend, SEED_ACCOUNTS.admin);
    const { access_token: ayseToken } = await signInToBackend(backend, SEED_ACCOUNTS.ayse);
    const me = await callApi<{ uuid: string }>(backend, 'GET', '/auth/me', { token: ayseToken });
    const barred = await callApi(backend, 'POST', `/users/block/${me.body.data.uuid}/1w`, { token: adminToken, body: {} });
    expect(barred.status).toBe(200);

    await meetTheBar(ayse);
    await screenshot(ayse, 'chat-mend-2-barred');
    await pressDialogButton(ayse, 'Tamam');
    await shown(ayse.getByTestId('dashboard')).waitFor();
  }, 90_000);

  test("a finger's long press on a message opens its actions in the phone's browser", async () => {
    const { openPhone } = await startJourney('chat-touch');
    const ayse = await openPhone();
    // This phone has touch switched on, which touchLongPress needs; the message comes from the
    // other one.
    const elif = await openPhone({ touch: true });
    await signIn(ayse, SEED_ACCOUNTS.ayse);
    await signIn(elif, SEED_ACCOUNTS.editor);
    await openGroupChat(ayse);
    await openGroupChat(elif);

    await send(ayse, 'Parmakla basılı tut');
    const row = message(elif, 'Parmakla basılı tut');
    await row.waitFor();
    await touchLongPress(row);
    await shown(elif.getByText('Cevapla', { exact: true })).waitFor({ timeout: 5000 });
    await screenshot(elif, 'chat-mend-3-touch-actions');
  }, 90_000);

  test('"Konum Gönder" shows the position on a small map with "Gönder" and "Vazgeç" before it sends', async () => {
    const { openPhone } = await startJourney('chat-send-location');
    const ayse = await openPhone({ geolocation: IN_KOLN });
    await signIn(ayse, SEED_ACCOUNTS.ayse);
    await openGroupChat(ayse);

    await room(ayse).getByTestId('chat-actions').click();
    await ayse.getByText('Konum Gönder', { exact: true }).click();
    const preview = shown(ayse.getByTestId('location-preview'));
    await preview.waitFor();
    await preview.getByTestId('location-preview-map').waitFor();
    await preview.getByRole('button', { name: 'Vazgeç', exact: true }).waitFor();
    // The map page has the position as its one point.
    await preview
      .getByTestId('location-preview-map')
      .frameLocator('iframe')
      .getByRole('list', { name: 'Haritadaki noktalar' })
      .getByText('Konumunuz')
      .waitFor({ state: 'attached' });
    await ayse.waitForTimeout(800);
    await screenshot(ayse, 'chat-mend-4-location-preview');
    // Nothing is sent until the member says so.
    expect(await room(ayse).getByLabel('Konumu haritada aç').count()).toBe(0);
    await preview.getByRole('button', { name: 'Gönder', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    await room(ayse).getByLabel('Konumu haritada aç').first().waitFor();

    // Vazgeç sends nothing.
    await room(ayse).getByTestId('chat-actions').click();
    await ayse.getByText('Konum Gönder', { exact: true }).click();
    await shown(ayse.getByTestId('location-preview')).getByRole('button', { name: 'Vazgeç', exact: true }).click();
    // Gives a message sent by mistake time to appear before the count.
    await ayse.waitForTimeout(500);
    // The one left is the position sent above with "Gönder"; a second would mean that "Vazgeç" had
    // sent as well.
    expect(await room(ayse).getByLabel('Konumu haritada aç').count()).toBe(1);
  }, 90_000);

  test('an open live-locations tab refreshes the own live location by itself, about every 30 seconds; "Güncelle" stays', async () => {
    const { openPhone, backend } = await startJourney('chat-live-refresh');
    const ayse = await openPhone({ geolocation: IN_KOLN });
    await signIn(ayse, SEED_ACCOUNTS.ayse);
    await openGroupChat(ayse);
    await room(ayse).getByText('Canlı Konumlar').click();
    await room(ayse).getByTestId('live-share').click();
    await room(ayse).getByTestId('live-shared-at').waitFor();
    await room(ayse).getByText('Güncelle', { exact: true }).waitFor();
    // Exactly one live location, with the latitude unrounded; the loop below relies on it being
    // the first row.
    expect(storedLiveLatitudes(backend.dataDir)).toEqual([IN_KOLN.latitude]);

    // The phone moves on; nobody presses anything.
    await ayse.context().setGeolocation(IN_BONN);
    const moved = Date.now();
    // The store is read again about once a second. If the row vanished, its latitude would be
    // undefined and the loop would run into the 40 s limit.
    while (storedLiveLatitudes(backend.dataDir)[0] !== IN_BONN.latitude) {
      if (Date.now() - moved > 40_000) throw new Error('the live location was not refreshed within 40 s');
      await ayse.waitForTimeout(1000);
    }
    // A refresh set off by the move itself would come sooner than this. The floor is below 30 s
    // because part of the interval may have passed before the phone moved.
    expect(Date.now() - moved).toBeGreaterThan(20_000);
    await room(ayse).getByText('Güncelle', { exact: true }).waitFor();
    await screenshot(ayse, 'chat-mend-5-live-refreshed');
  }, 120_000);
}
