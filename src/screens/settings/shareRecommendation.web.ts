import { cerr } from '@/core/Log';
import { showAlert } from '@/core/showAlert';

export const LINK_COPIED_TITLE = 'Bağlantı Kopyalandı';

/**
 * The browser's share sheet where it has one; elsewhere the link is copied and the user is told so,
 * or, when the browser refuses the clipboard too, shown the link to copy by hand.
 */
export function shareRecommendation(message: string, link: string): void {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser?.share) {
    browser.share({ text: message, url: link }).catch((error: unknown) => cerr('settings :: share', error));
    return;
  }
  const copied = browser?.clipboard?.writeText ? browser.clipboard.writeText(link) : Promise.reject(new Error('Bağlantı panoya kopyalanamadı.'));
  copied.then(
    () => showAlert({ title: LINK_COPIED_TITLE, message: `Rotamira.App bağlantısı panoya kopyalandı: ${link}` }),
    (error: unknown) => {
      cerr('settings :: copy link', error);
      showAlert({ title: 'Bizi Tavsiye Edin', message: `Bu bağlantıyı kopyalayıp paylaşabilirsiniz: ${link}` });
    },
  );
}
