/*
 * Covers the home notices from the outside: settings and user records are seeded, the components
 * are rendered within the providers, and the results are read from the screen, the alert spy and
 * the URL spy. The last group calls `isModuleAccessible` directly and follows its prompt through
 * to the mocked e-mail request, its outcome message and the logged event.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { authApi } from '@/api';
import { toVersionCode } from '@/core/appFacts';
import { Config } from '@/core/Config';
import { setSettings } from '@test/guideSeed';
import { logEvent } from '@/services/analytics/analytics';

import { Providers, seedStore } from '@test/render';

import { alertButton, signIn, spyOnAlerts, spyOnOpenURL } from '@test/guideTestKit';
import { EmailVerificationBanner } from '../EmailVerificationBanner';
import { isModuleAccessible } from '../isModuleAccessible';
import { VersionNotice } from '../VersionNotice';

jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Bare mock without a result: each test that presses the send button first decides how the request
// ends.
jest.mock('@/api/authApi', () => ({ authApi: { validateEmail: jest.fn() } }));

const validateEmail = authApi.validateEmail as jest.Mock;
const storeLink = 'https://play.example.test/store/apps/details?id=app.rotamira';

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  seedStore();
  // Keeps implementations, so a behaviour given to `validateEmail` lasts until another test
  // replaces it.
  jest.clearAllMocks();
  alert = spyOnAlerts();
  openURL = spyOnOpenURL();
});

describe('VersionNotice', () => {
  // Only the code decides; `app_version` stays the same in every row because it is merely
  // displayed. A missing code becomes NaN and hides the notice. The last two rows need a build
  // version from 1.9.9 up to, but not including, 1.11.0, so a later `Config.version` calls for new
  // rows.
  it.each([
    ['no code', {}, false],
    ['the same code', { app_version_code: Config.versionCode }, false],
    ['a lower code', { app_version_code: Config.versionCode - 1 }, false],
    ['a higher code', { app_version_code: Config.versionCode + 1 }, true],
    ['the code of 2.0.0', { app_version_code: toVersionCode('2.0.0') }, true],
    ['the code of 1.11.0', { app_version_code: toVersionCode('1.11.0') }, true],
    ['the code of 1.9.9', { app_version_code: toVersionCode('1.9.9') }, false],
  ])('with %s on the server: shown %s', (_case, settings, shown) => {
    setSettings({ ...settings, app_version: '1.10.3', store_links: { android: storeLink } });
    render(<VersionNotice />, { wrapper: Providers });
    expect(screen.queryByTestId('version-notice') !== null).toBe(shown);
  });

  it('names both versions and opens the store page', () => {
    setSettings({ app_version_code: Config.versionCode + 1, app_version: '1.10.3', store_links: { android: storeLink } });
    render(<VersionNotice />, { wrapper: Providers });

    expect(screen.getByText('Yeni bir güncelleme var. Şimdi Güncelle.')).toBeTruthy();
    expect(screen.getByText(`Güncel Versiyon: 1.10.3 - Kullanılan Versiyon: ${Config.version}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('version-notice'));
    expect(openURL).toHaveBeenCalledWith(storeLink);
  });

  it('appears as soon as newer settings arrive', async () => {
    render(<VersionNotice />, { wrapper: Providers });
    expect(screen.queryByTestId('version-notice')).toBeNull();
    // The query layer tells its readers on its next tick.
    await act(async () => {
      // No store link is given here: the notice appears without one, since the link is read only
      // on a press.
      setSettings({ app_version_code: Config.versionCode + 1, app_version: '1.10.3' });
    });
    expect(await screen.findByTestId('version-notice')).toBeTruthy();
  });
});

describe('EmailVerificationBanner', () => {
  // The bar needs both conditions: verification switched on and an address not yet confirmed.
  it.each([
    ['verification off, unconfirmed address', { email_verification: false }, { email_verified: false }, false],
    ['verification on, confirmed address', { email_verification: true }, { email_verified: true }, false],
    ['verification on, unconfirmed address', { email_verification: true }, { email_verified: false }, true],
  ])('%s: shown %s', (_case, settings, user, shown) => {
    setSettings(settings);
    signIn(user);
    render(<EmailVerificationBanner />, { wrapper: Providers });
    expect(screen.queryByTestId('email-verification-banner') !== null).toBe(shown);
  });

  it('opens the verification prompt, and goes away once the new user record is confirmed', async () => {
    setSettings({ email_verification: true });
    signIn({ email_verified: false });
    render(<EmailVerificationBanner />, { wrapper: Providers });

    fireEvent.press(screen.getByText(/Hesabınız henüz onaylanmamış\./));
    expect(alert.mock.calls[0][0]).toBe('Hesabınızı Onaylayın');

    act(() => signIn({ email_verified: true }));
    // Waits, as the banner's redraw from the new record need not have happened when `act` returns.
    await waitFor(() => expect(screen.queryByTestId('email-verification-banner')).toBeNull());
  });
});

describe('isModuleAccessible', () => {
  // Opens the prompt, presses its send button and returns the arguments of the last alert, which
  // is the outcome message. The caller must set how `validateEmail` ends beforehand.
  async function askAndSend() {
    // The answer is false before any button is pressed, so no request may have gone out yet.
    await expect(isModuleAccessible({ type: 'email' })).resolves.toBe(false);
    expect(validateEmail).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Hesabınızı Onaylayın');
    expect(message).toBe(
      "Rotamira.App'in tüm özelliklerine sorunsuz bir şekilde erişebilmek için hesabınızı onaylamanız gerekiyor. Lütfen hesabınızı onaylayın.",
    );
    expect(buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
      ['Onay E-Postası Gönder', undefined],
      ['Vazgeç', 'cancel'],
    ]);
    // The async `act` lets the request settle and the outcome alert appear before the last call is
    // read.
    await act(async () => alertButton(alert, 'Onay E-Postası Gönder').onPress?.());
    expect(validateEmail).toHaveBeenCalledTimes(1);
    return alert.mock.calls[alert.mock.calls.length - 1];
  }

  it('sends one e-mail however often "Onay E-Postası Gönder" is pressed while it is on its way', async () => {
    let answer!: (value: null) => void;
    // Holds the request open by keeping its `resolve` in `answer`, so that both presses fall while
    // it is under way.
    validateEmail.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await isModuleAccessible({ type: 'email' });
    await isModuleAccessible({ type: 'email' });
    await act(async () => {
      alertButton(alert, 'Onay E-Postası Gönder').onPress?.();
      // The first prompt's own send button. Both prompts share one guarded
      // `sendVerificationEmail`, so pressing in either counts as the same request.
      alert.mock.calls[0][2][0].onPress?.();
    });
    expect(validateEmail).toHaveBeenCalledTimes(1);
    // Also frees the guard, which is shared by the whole module: a request left open would block
    // the sends in the tests below.
    await act(async () => answer(null));
    // Filtered by title, as the calls also hold the two prompts.
    expect(alert.mock.calls.filter(([title]) => title === 'E-Posta Kutunuzu Kontrol Edin')).toHaveLength(1);
  });

  it('sends the confirmation e-mail and tells the user to look for it', async () => {
    validateEmail.mockResolvedValue(null);
    const [title, message] = await askAndSend();

    expect(title).toBe('E-Posta Kutunuzu Kontrol Edin');
    expect(message).toBe(
      'Hesabınızı onaylayabilmeniz için size bir E-Posta gönderdik. Lütfen E-Posta adresinizi kontrol edin ve gönderilen bağlantıyı kullanarak hesabınızı onaylayın.',
    );
    expect(logEvent).toHaveBeenCalledWith('sent_verification_email');
  });

  // A rejection need not be an `Error`: a string `message` is logged as it is, and a rejection
  // with undefined logs an empty string.
  it.each([
    ['with a message', { success: false, message: 'too_many_requests' }, 'too_many_requests'],
    ['without an answer', undefined, ''],
  ])('reports a failure %s', async (_case, failure, error) => {
    validateEmail.mockRejectedValue(failure);
    const [title, message] = await askAndSend();

    // The sender passes only a message on failure, so this title is the default of `showAlert`.
    expect(title).toBe('Oops! Bir sorun var...');
    expect(message).toBe('Onay E-Postası Gönderilemedi. Lütfen daha sonra tekrr deneyin.');
    expect(logEvent).toHaveBeenCalledWith('error_sent_verification_email', { error });
    expect(logEvent).not.toHaveBeenCalledWith('sent_verification_email');
  });
});
