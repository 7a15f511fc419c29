import type { Locator, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { longPress, message, openGroupChat, room, send } from '../support/chatRoom';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

const AYSE = 'Ayşe Yılmaz';
const ELIF = 'Elif Aydın';
const IN_KOLN = { latitude: 50.9375, longitude: 6.9603 };
const IN_BONN = { latitude: 50.7374, longitude: 7.0982 };
// Shade 900 of the red scale: the colour of a mention.
const MENTION_RED = 'rgb(127, 29, 29)';

async function chooseAction(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
}

/**
 * A point that the live-locations map page was given, from the list of points the page keeps for
 * screen readers (the markers themselves are drawn only where the map's view reaches).
 */
function mapPoint(page: Page, name: string): Locator {
  return room(page)
    .getByTestId('live-locations-map')
    .frameLocator('iframe')
    .getByRole('list', { name: 'Haritadaki noktalar' })
    .getByText(name);
}

async function valueBecomes(input: Locator, value: string): Promise<void> {
  const element = await input.elementHandle();
  // Runs in the page: no array destructuring, which the test transform would turn into a helper call.
  await input.page().waitForFunction((args) => (args.field as HTMLInputElement).value === args.expected, { field: element, expected: value });
}

async function styleOf(target: Locator): Promise<{ fontWeight: string; color: string }> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { fontWeight: style.fontWeight, color: style.color };
  });
}

/** Ayşe and Elif, an editor, each on a phone in Köln and Bonn, signed in and in the group's room. */
async function twoMembersInTheRoom(name: string): Promise<{ ayse: Page; elif: Page }> {
  const { openPhone } = await startJourney(name);
  const ayse = await openPhone({ geolocation: IN_KOLN });
  const elif = await openPhone({ geolocation: IN_BONN });
  await signIn(ayse, SEED_ACCOUNTS.ayse);
  await signIn(elif, SEED_ACCOUNTS.editor);
  await openGroupChat(ayse);
  await openGroupChat(elif);
  return { ayse, elif };
}

async function shareLiveLocationFromTheSheet(page: Page): Promise<void> {
  await room(page).getByTestId('chat-actions').click();
  await chooseAction(page, 'Canlı Konum Paylaş');
  await dialog(page).getByText('Canlı Konum Paylaştınız').waitFor();
  await pressDialogButton(page, 'Tamam');
}

export function travelGroupChatJourney(): void {
  test('two members of a travel group chat, reply with a mention, share positions and live locations; an editor deletes a message', async () => {
    const { ayse, elif } = await twoMembersInTheRoom('travel-group-chat');
    await screenshot(ayse, 'chat-1-room');

    // Ayşe writes with bold text and a link; Elif reads it as such.
    await send(ayse, 'Köln’den çıktık, *ilk mola* Frankfurt. Rota: https://rota.rotamira.test/r/koln-istanbul');
    const first = message(elif, 'Köln’den çıktık');
    await first.waitFor();
    expect((await styleOf(first.getByText('ilk mola', { exact: true }))).fontWeight).toBe('700');
    await first.getByRole('link', { name: 'https://rota.rotamira.test/r/koln-istanbul' }).waitFor();
    await message(ayse, 'Köln’den çıktık').getByTestId('message-received').waitFor();

    // Elif replies to it; the mention reaches Ayşe in bold dark red.
    await longPress(first);
    await chooseAction(elif, 'Cevapla');
    await valueBecomes(room(elif).getByTestId('chat-input'), `@[${AYSE}]; `);
    await room(elif).getByTestId('chat-input').press('End');
    await room(elif).getByTestId('chat-input').pressSequentially('Harika, biz de Bonn’dan çıkıyoruz');
    await room(elif).getByTestId('chat-send').click();
    const reply = message(ayse, 'biz de Bonn’dan çıkıyoruz');
    await reply.waitFor();
    const mention = await styleOf(reply.getByText(AYSE, { exact: true }));
    expect(mention).toEqual({ fontWeight: '700', color: MENTION_RED });
    await reply.getByText(ELIF).waitFor();
    await screenshot(ayse, 'chat-2-reply-with-mention');

    // Ayşe shares where she is.
    await room(ayse).getByTestId('chat-actions').click();
    await chooseAction(ayse, 'Konum Gönder');
    // She looks at it on the small map first, then sends it.
    await shown(ayse.getByTestId('location-preview')).getByRole('button', { name: 'Gönder', exact: true }).click();
    await room(elif).getByRole('button', { name: 'Konumu haritada aç', exact: true }).waitFor();
    await screenshot(elif, 'chat-3-shared-position');

    // Both share their live locations and find each other on the map.
    await shareLiveLocationFromTheSheet(ayse);
    await room(elif).getByText('Canlı Konumlar').click();
    await mapPoint(elif, AYSE).waitFor({ state: 'attached' });
    await room(elif).getByTestId('live-share').click();
    await room(elif).getByTestId('live-shared-at').waitFor();
    await room(ayse).getByText('Canlı Konumlar').click();
    await mapPoint(ayse, ELIF).waitFor({ state: 'attached' });
    await mapPoint(ayse, AYSE).waitFor({ state: 'attached' });
    await room(ayse).getByTestId('live-shared-at').waitFor();
    await screenshot(ayse, 'chat-4-live-locations');

    // Elif, an editor, deletes Ayşe's first message: it goes from both rooms.
    await room(elif).getByText('Sohbet Alanı').click();
    await room(ayse).getByText('Sohbet Alanı').click();
    await longPress(message(elif, 'Köln’den çıktık'));
    await chooseAction(elif, 'Mesajı Sil');
    await message(elif, 'Köln’den çıktık').waitFor({ state: 'detached' });
    await message(ayse, 'Köln’den çıktık').waitFor({ state: 'detached' });
    await message(ayse, 'biz de Bonn’dan çıkıyoruz').waitFor();
    await screenshot(ayse, 'chat-5-after-deletion');
  }, 180_000);

  test('an open live-locations map takes a live location shared while it is open', async () => {
    const { ayse, elif } = await twoMembersInTheRoom('live-map-update');
    await shareLiveLocationFromTheSheet(elif);
    await room(ayse).getByText('Canlı Konumlar').click();
    await mapPoint(ayse, ELIF).waitFor({ state: 'attached' });
    await room(ayse).getByTestId('live-share').click();
    await room(ayse).getByTestId('live-shared-at').waitFor();
    await mapPoint(ayse, AYSE).waitFor({ state: 'attached', timeout: 10_000 });
  }, 120_000);
}
