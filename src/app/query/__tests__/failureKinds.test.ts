/*
 * Pins the two texts shown after a failed read: keptFailureText for a screen that still has a
 * saved copy, missingFailureText for one that has nothing. Each row of the table gives one failure
 * and both expected texts. A time-out reads like no answer, a 500 like a 503, and a 403 or 422
 * like a fault in the app; a 404 says the same in both situations, since the record itself is
 * gone.
 */
import { ApiError, NetworkError } from '@/core/failures';

import { keptFailureText, missingFailureText } from '../failureKinds';

/**
 * The body is the same for every status, so the expected texts can differ only through the status
 * code.
 */
const refusal = (status: number) => new ApiError(status, { success: false, message: 'x', errors: [] });

// What a screen says when a read failed: over the kept copy it still shows, or in place of data it never kept.
describe.each([
  ['no answer', new NetworkError('unreachable'), 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.', 'Bağlantı kurulamadı ve bu bilgi henüz cihaza kaydedilmedi.'],
  ['a time-out', new NetworkError('timeout'), 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.', 'Bağlantı kurulamadı ve bu bilgi henüz cihaza kaydedilmedi.'],
  ['a 500', refusal(500), 'Sunucu şu anda yanıt vermiyor; kayıtlı bilgiler gösteriliyor.', 'Sunucu şu anda yanıt vermiyor.'],
  ['a 503', refusal(503), 'Sunucu şu anda yanıt vermiyor; kayıtlı bilgiler gösteriliyor.', 'Sunucu şu anda yanıt vermiyor.'],
  ['a 404', refusal(404), 'Bu kayıt artık bulunmuyor.', 'Bu kayıt artık bulunmuyor.'],
  ['a 403', refusal(403), 'Güncel bilgiler alınamadı; kayıtlı bilgiler gösteriliyor.', 'Bilgiler alınamadı.'],
  ['a 422', refusal(422), 'Güncel bilgiler alınamadı; kayıtlı bilgiler gösteriliyor.', 'Bilgiler alınamadı.'],
  ['a fault of the app itself', new TypeError('x is undefined'), 'Güncel bilgiler alınamadı; kayıtlı bilgiler gösteriliyor.', 'Bilgiler alınamadı.'],
])('after %s', (_case, failure, kept, missing) => {
  test('over a kept copy', () => expect(keptFailureText(failure)).toBe(kept));
  test('without one', () => expect(missingFailureText(failure)).toBe(missing));
});
