import { isApiError, isNetworkError } from '@/core/failures';
import { time } from '@/core/TimeUtil';

/**
 * What a failed read means for a kept answer: the record is gone (404: the kept copy goes too), the
 * server is not answering (5xx), no answer came at all, or the backend refused for another reason.
 */
export type FailureKind = 'gone' | 'server' | 'network' | 'refused';

export function failureKind(failure: unknown): FailureKind {
  if (isNetworkError(failure)) return 'network';
  if (isApiError(failure)) {
    if (failure.status === 404) return 'gone';
    if (failure.status >= 500) return 'server';
  }
  return 'refused';
}

export const KEPT_NETWORK_TEXT = 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.';
export const KEPT_SERVER_TEXT = 'Sunucu şu anda yanıt vermiyor; kayıtlı bilgiler gösteriliyor.';
export const KEPT_REFUSED_TEXT = 'Güncel bilgiler alınamadı; kayıtlı bilgiler gösteriliyor.';
export const GONE_TEXT = 'Bu kayıt artık bulunmuyor.';
export const NOT_KEPT_NETWORK_TEXT = 'Bağlantı kurulamadı ve bu bilgi henüz cihaza kaydedilmedi.';
export const NOT_KEPT_SERVER_TEXT = 'Sunucu şu anda yanıt vermiyor.';
export const NOT_KEPT_REFUSED_TEXT = 'Bilgiler alınamadı.';

/** The line over a kept answer that could not be refreshed. */
export function keptFailureText(failure: unknown): string {
  switch (failureKind(failure)) {
    case 'network':
      return KEPT_NETWORK_TEXT;
    case 'server':
      return KEPT_SERVER_TEXT;
    case 'gone':
      return GONE_TEXT;
    default:
      return KEPT_REFUSED_TEXT;
  }
}

/** What a screen says in place of data it has not kept, when the read failed (beside "Tekrar Dene"). */
export function missingFailureText(failure: unknown): string {
  switch (failureKind(failure)) {
    case 'network':
      return NOT_KEPT_NETWORK_TEXT;
    case 'server':
      return NOT_KEPT_SERVER_TEXT;
    case 'gone':
      return GONE_TEXT;
    default:
      return NOT_KEPT_REFUSED_TEXT;
  }
}

/** "Son güncelleme: 3 saat önce": how old a kept answer is, in the device's words. */
export function keptAgeText(updatedAt: number): string {
  return `Son güncelleme: ${time(updatedAt, 'fromNow') as string}`;
}
