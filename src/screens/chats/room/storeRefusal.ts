import { time } from '@/core/TimeUtil';
import { failureCode } from '@/core/failureText';

/** Why the store refused a write or ended a listener, where the member's own standing or doing is the cause. */
export type StoreRefusal = 'barred' | 'invalid' | 'throttled';

/** The store's refusal in the member's terms, read from its code (never from its message). */
export function storeRefusalOf(error: unknown): StoreRefusal | undefined {
  switch (failureCode(error)) {
    case 'permission-denied':
      return 'barred';
    case 'invalid-argument':
      return 'invalid';
    case 'resource-exhausted':
      return 'throttled';
    default:
      return undefined;
  }
}

/** The reason shown under a message the store refused. */
export const NOT_SENT_REASONS: Record<StoreRefusal, string> = {
  barred: 'Gönderilmedi: gruplara erişiminiz kapalı.',
  invalid: 'Gönderilmedi: mesaj kabul edilmedi.',
  throttled: 'Gönderilmedi: çok sık mesaj gönderdiniz.',
};

/** What the member is told about a refused message that they can do something about. */
export const REFUSED_WRITE_MESSAGES: Record<Exclude<StoreRefusal, 'barred'>, string> = {
  invalid: 'Mesajınız gönderilemedi: içeriği veya uzunluğu kabul edilmedi. Lütfen mesajınızı kontrol edip tekrar deneyin.',
  throttled: 'Kısa sürede çok fazla mesaj gönderdiniz. Lütfen biraz bekleyip tekrar deneyin.',
};

export const BAR_TITLE = 'Oops! Gruplara Erişemezsiniz';
export const BAR_MESSAGE =
  'Grup kurallarına uymadığınız için belirli bir süre gruplardan uzaklaştırıldınız. Uzaklaştırma süreniz bitmeden gruplara erişemezsiniz.';
export const ACCESS_LOST_MESSAGE = 'Bu gruba erişim izniniz kaldırıldı. Gruplar listesine yönlendiriliyorsunuz.';

/** The bar notice: the fixed text, then until when the bar lasts when the record says so. */
export function barNoticeMessage(until: unknown): string {
  const end = typeof until === 'string' || typeof until === 'number' ? new Date(until) : null;
  if (!end || Number.isNaN(end.getTime())) return BAR_MESSAGE;
  return `${BAR_MESSAGE}\n\nUzaklaştırma süreniz ${String(time(end, 'DD MMMM YYYY, HH:mm'))} tarihine kadar sürecek.`;
}
