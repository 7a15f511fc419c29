/*
 * Pins down the title and message a user sees for each kind of failure. Caught errors and
 * hand-made records go straight into `failureText`; thrown values that are no Error pass through
 * `asFailure` first, which must give an Error without losing a record's message or problems.
 */
import { ApiError, NetworkError } from '@/core/failures';
import { asFailure, failureText } from '@/core/failureText';

const TITLE = 'Oops! Bir sorun var...';

// The rows also fix which source of text wins. With an empty message, the `errors` list is shown,
// one problem per line; with neither, the status decides, so 502 blames the server and 200 gets
// the general text. A 401 reads as an expired session both with the third argument set and with
// the message `refresh_token_invalid`.
it.each([
  ['no connection', new NetworkError('unreachable'), 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.'],
  ['a time-out', new NetworkError('timeout'), 'Sunucu zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.'],
  ['a refused session', new ApiError(401, { success: false, message: 'Oturum bilgisi geçersiz.' }, true), 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.'],
  ['a refused refresh token', new ApiError(401, { success: false, message: 'refresh_token_invalid' }), 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.'],
  ['invalid input', new ApiError(422, { success: false, message: '', errors: ['Ad gerekli.', 'E-posta gerekli.'] }), 'Ad gerekli.\nE-posta gerekli.'],
  ['the server\'s own text', new ApiError(404, { success: false, message: 'İstenen kayıt bulunamadı.' }), 'İstenen kayıt bulunamadı.'],
  ['a server fault without a text', new ApiError(502, { success: false, message: null, errors: [] }), 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
  ['a refusal without a text', new ApiError(200, { success: false, message: null, errors: [] }), 'Bir hata oluştu. Lütfen tekrar deneyin.'],
  ['another service\'s error', new Error('auth/network-request-failed'), 'auth/network-request-failed'],
  ['an error without a message', new Error(''), 'Bir hata oluştu. Lütfen tekrar deneyin.'],
  ['nothing at all', undefined, 'Bir hata oluştu. Lütfen tekrar deneyin.'],
])('%s reads as its Turkish text', (_case, failure, message) => {
  expect(failureText(failure)).toEqual({ title: TITLE, message });
});

it('keeps the title and message of a hand-made record', () => {
  expect(failureText({ title: 'Harika!', message: 'Bilgileriniz kayıt edildi.' })).toEqual({ title: 'Harika!', message: 'Bilgileriniz kayıt edildi.' });
  // `toEqual` ignores undefined properties, so the result may lack `message` or hold it as
  // undefined, but no general text may be filled in.
  expect(failureText({ title: 'Yalnız başlık' })).toEqual({ title: 'Yalnız başlık' });
});

describe('a caught value that is no Error', () => {
  // A thrown string is not shown, although the message of a real Error can be: only records carry
  // something to read here.
  it.each([
    ['a thrown text', 'Bağlantı koptu.', 'Bir hata oluştu. Lütfen tekrar deneyin.'],
    ['a thrown record of the session', { message: 'refresh_token_invalid' }, 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.'],
    ['a thrown record of problems', { message: '', errors: ['Ad gerekli.'] }, 'Ad gerekli.'],
    ['a thrown number', 42, 'Bir hata oluştu. Lütfen tekrar deneyin.'],
  ])('%s reads as what it carries once taken as a failure', (_case, thrown, message) => {
    const failure = asFailure(thrown);
    expect(failure).toBeInstanceOf(Error);
    expect(failureText(failure)).toEqual({ title: TITLE, message });
  });

  it('an Error is taken as it is', () => {
    const failure = new NetworkError('timeout');
    // `toBe` asks for the very same object, so a wrapped or copied error would fail even with
    // equal fields.
    expect(asFailure(failure)).toBe(failure);
  });
});
