import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../../server/src/testing';
import { screenshot } from '../support/browser';
import { longPress, meetTheBar, message, openGroupChat, pressTheGroup, room, send } from '../support/chatRoom';
import { dialog, pressDialogButton, shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

const AYSE = 'Ayşe Yılmaz';

async function dialogSays(page: Page, text: string): Promise<void> {
  await dialog(page).getByText(text, { exact: true }).waitFor();
}

/**
 * The phone goes to the background and comes back: the app re-reads the user's record then. Headless
 * chromium keeps a page visible, so the page is told the document was hidden and shown again.
 */
async function awayAndBack(page: Page): Promise<void> {
  const userRead = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/auth/me'));
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  expect((await userRead).status()).toBe(200);
}

export function adminBanJourney(): void {
  test('an admin bans a member from her message in the room; back from the background she is refused at the group and finds the notice', async () => {
    const { openPhone } = await startJourney('admin-ban');
    const ayse = await openPhone();
    const admin = await openPhone();
    await signIn(ayse, SEED_ACCOUNTS.ayse);
    await signIn(admin, SEED_ACCOUNTS.admin);
    await openGroupChat(ayse);
    await openGroupChat(admin);

    await send(ayse, 'Bu grupta kural mural tanımam!');
    const offending = message(admin, 'kural mural tanımam');
    await offending.waitFor();
    await screenshot(admin, 'admin-ban-1-message');

    // The long press on her picture beside the message opens the moderation menu; a period confirms the ban.
    await longPress(offending.locator('xpath=..').getByLabel(`${AYSE} bilgileri`));
    await dialogSays(admin, 'Kullanıcı İşlemleri');
    await pressDialogButton(admin, 'Uzaklaştır');
    await dialogSays(admin, 'Kullanıcı Uzaklaştır');
    await dialogSays(admin, `${AYSE} kullanıcısının tüm mesajları da silinecektir.`);
    for (const period of ['1 gün', '1 hafta', 'Süresiz', 'Vazgeç']) {
      await dialog(admin).getByRole('button', { name: period, exact: true }).waitFor();
    }
    await screenshot(admin, 'admin-ban-2-periods');
    await pressDialogButton(admin, '1 hafta');
    await dialogSays(admin, 'Kullanıcı Uzaklaştırıldı');
    await dialogSays(admin, `${AYSE} kullanıcısı tüm gruplardan uzaklaştırıldı.`);
    await screenshot(admin, 'admin-ban-3-banned');
    await pressDialogButton(admin, 'Tamam');
    // As the confirmation said, her messages go with the ban, in every group.
    await dialogSays(admin, 'Mesajlar Silindi');
    await dialogSays(admin, `${AYSE} kullanıcısının tüm gruplardaki mesajları silindi.`);
    await pressDialogButton(admin, 'Tamam');
    await dialog(admin).waitFor({ state: 'detached' });
    await offending.waitFor({ state: 'detached' });

    // The bar reaches Ayşe in the room: the chat closes and the notice says until when.
    await meetTheBar(ayse);
    await screenshot(ayse, 'admin-ban-3b-bar-in-room');
    await pressDialogButton(ayse, 'Tamam');
    await dialog(ayse).waitFor({ state: 'detached' });

    // Ayşe puts the phone away and picks it up again; the group refuses her.
    await awayAndBack(ayse);
    await pressTheGroup(ayse);
    await dialogSays(ayse, 'Oops! Gruplara Erişemezsiniz');
    await dialogSays(
      ayse,
      'Grup kurallarına uymadığınız için belirli bir süre gruplardan uzaklaştırıldınız. Uzaklaştırma süreniz bitmeden gruplara erişemezsiniz.',
    );
    await screenshot(ayse, 'admin-ban-5-refused');
    await pressDialogButton(ayse, 'Tamam');
    await dialog(ayse).waitFor({ state: 'detached' });
    expect(await room(ayse).count()).toBe(0);

    // Her notifications tell her why and for how long.
    await ayse.getByTestId('tab-Ayarlar').click();
    await shown(ayse.getByText('Bildirimlerim', { exact: true })).click();
    await shown(ayse.getByText('Gruplardan uzaklaştırıldınız', { exact: true })).waitFor();
    await shown(ayse.getByText('Grup kurallarına uymadığınız için 1 hafta süreyle gruplardan uzaklaştırıldınız.')).waitFor();
    await screenshot(ayse, 'admin-ban-6-notice');
  }, 120_000);
}
