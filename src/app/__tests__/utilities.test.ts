/*
 * Checks small shared helpers without rendering: version codes and the ad and update rules built
 * on them, the key-value storage over the Redux store, Turkish date texts and the native alert.
 * The storage tests work on the app's real store, so they clean up the keys they write.
 */
import { Alert as NativeAlert } from 'react-native';

import { compareServerVersionCode, toVersionCode } from '@/core/appFacts';
import { Config } from '@/core/Config';
import { showAlert } from '@/core/showAlert';
import { StateStorage } from '@/core/StateStorage';
import { store } from '@/core/store/store';
import { t, time, tz } from '@/core/TimeUtil';
import { hasNewerVersion } from '@/screens/home/notices/VersionNotice';
import { adsAllowedForVersion } from '@/services/ads/adRules';

// A fixed zone keeps the expected clock times the same on whatever machine runs the tests.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Berlin' }] }));

describe('versionCode', () => {
  // Each part has three digits of room: 1.10.2 is 1 × 1000000 + 10 × 1000 + 2 = 1010002. A missing
  // third part counts as 0.
  it.each([
    ['1.10.2', 1010002],
    ['2.0.0', 2000000],
    ['1.9', 1009000],
  ])('%s gives %d', (version, code) => expect(toVersionCode(version)).toBe(code));

  it.each([
    ['2.0.0', '1.10.2'],
    ['1.10.2', '1.9.9'],
    ['1.10.10', '1.10.9'],
    ['10.0.0', '9.99.99'],
  ])('orders %s above %s, part by part', (newer, older) => {
    // Joined digits would fail here: 2.0.0 would give 200, below the 1102 of 1.10.2.
    expect(toVersionCode(newer)).toBeGreaterThan(toVersionCode(older));
  });

  // A server's code in the old form (the parts' digits joined) is read in that form, the new one part by part.
  it.each([
    ['old form, same version', 1102, '1.10.2', 'same'],
    ['old form, newer server', 1103, '1.10.2', 'server newer'],
    ['old form, older server', 1101, '1.10.2', 'build newer'],
    ['old form, short version', 19, '1.9', 'same'],
    ['new form, same version', 1010002, '1.10.2', 'same'],
    ['new form, newer server', 2000000, '1.10.2', 'server newer'],
    ['new form, older server', 1009099, '1.10.2', 'build newer'],
  ])('a server code in the %s: %d against %s', (_form, serverCode, version, expected) => {
    // The sign tells the order: above 0 the server is ahead, below 0 the build is. For 1.10.2, the
    // code 1103 is compared with the joined 1102, while 1009099 is compared with 1010002.
    const order = compareServerVersionCode(serverCode, version);
    expect(order === 0 ? 'same' : order > 0 ? 'server newer' : 'build newer').toBe(expected);
    const settings = { app_version_code: serverCode };
    // Ads need a server at the build's version or beyond; the update notice needs one strictly
    // beyond. Equal versions therefore allow ads and show no notice.
    expect(adsAllowedForVersion(settings, version)).toBe(expected !== 'build newer');
    expect(hasNewerVersion(settings, version)).toBe(expected === 'server newer');
  });

  it('is derived from the running version', () => {
    expect(Config.version).toBe('1.10.2');
    expect(Config.versionCode).toBe(1010002);
    expect(Config.api.baseUrl).toBe(`${Config.api.siteUrl}/api`);
  });
});

describe('StateStorage', () => {
  // A stored false or 0 cannot be told from a key that was not set.
  it.each([false, 0, '', null])('treats %p as empty', async (value) => {
    StateStorage.setItem('@k', value);
    expect(await StateStorage.getItem('@k')).toBeNull();
  });

  it('sees a write at once and forgets removed keys', async () => {
    StateStorage.setItem('@other', 'kept');
    // Not awaited: the next read must already see the value.
    StateStorage.setItem('@k', 'v');
    expect(await StateStorage.getItem('@k')).toBe('v');
    StateStorage.removeItem('@k');
    StateStorage.removeItem('@never-set');
    expect(await StateStorage.getItem('@k')).toBeNull();
    // The round trip through JSON drops keys whose value is undefined, leaving what would be
    // saved.
    expect(JSON.parse(JSON.stringify(store.getState().storage))).toEqual({ '@other': 'kept' });
    StateStorage.clear();
    expect(store.getState().storage).toEqual({});
  });
});

describe('time', () => {
  it('formats in the device zone with the Turkish month and the ", " separator', () => {
    // 13:05 UTC is 14:05 in Berlin in winter
    expect(time('2026-01-15T13:05:00Z')).toBe('15 Ocak 2026, 14:05');
    expect(time('2026-08-03T12:00:00Z', 'D MMMM')).toBe('3 Ağustos');
    expect(tz('2026-01-15T13:05:00Z').format('HH:mm')).toBe('14:05');
  });

  it('gives Turkish relative texts and raw values', () => {
    // Counted back from now, so the text stays true whenever the test runs.
    expect(time(t().subtract(2, 'hour').valueOf(), 'fromNow')).toBe('2 saat önce');
    // The third argument asks for the date object instead of a text.
    expect(typeof time(undefined, undefined, true)).toBe('object');
  });
});

// No offline notice is mounted here, so alerts reach the system dialog.
describe('showAlert', () => {
  const alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => alert.mockClear());
  const shown = () => alert.mock.calls[0].slice(0, 2);

  // A known code becomes a Turkish sentence, and a list of errors is joined by line breaks when
  // the message is empty. The general text fills in for a null message with no errors, yet a
  // record with just an empty title keeps its message undefined.
  it.each([
    [{ message: 'refresh_token_invalid' }, ['Oops! Bir sorun var...', 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.']],
    [{ message: '', errors: ['Ad gerekli.', 'E-posta gerekli.'] }, ['Oops! Bir sorun var...', 'Ad gerekli.\nE-posta gerekli.']],
    [{ message: null, errors: [] }, ['Oops! Bir sorun var...', 'Bir hata oluştu. Lütfen tekrar deneyin.']],
    [{ title: 'Başarılı', message: 'Kaydedildi' }, ['Başarılı', 'Kaydedildi']],
    [{ title: '' }, ['Oops! Bir sorun var...', undefined]],
    [undefined, ['Oops! Bir sorun var...', 'Bir hata oluştu. Lütfen tekrar deneyin.']],
    [new Error('Ağ hatası'), ['Oops! Bir sorun var...', 'Ağ hatası']],
  ])('%p shows %p', (record, expected) => {
    showAlert(record as never);
    expect(shown()).toEqual(expected);
  });

  it('has one cancel-style "Tamam" that calls back after closing, and no tap-outside dismissal', () => {
    const onOk = jest.fn();
    showAlert({ message: 'x' }, onOk);
    const [, , buttons, options] = alert.mock.calls[0];
    expect(buttons).toEqual([expect.objectContaining({ text: 'Tamam', style: 'cancel' })]);
    expect(options).toMatchObject({ cancelable: false });
    // Calling the handler directly plays the press, as the spied alert draws no button.
    buttons![0].onPress!();
    expect(onOk).toHaveBeenCalled();
  });
});
