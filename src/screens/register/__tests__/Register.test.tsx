/*
 * Drives the registration screen from typed fields to the mocked API, with navigation replaced by
 * a stub. Alert.alert is spied on and shows nothing, so a dialog exists just as a recorded call;
 * pressDialogButton finds that call by title and runs the button's handler. The cases cover the
 * refusals, the agreement dialog, the confirmation and sign-up through Google. Each test starts
 * from cleared mocks and a freshly seeded store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { authApi } from '@/api/authApi';
import { Alert } from '@/core/alert/Alert';
import type { AlertButton } from '@/core/alert/types';
import { Config } from '@/core/Config';
import { googleLogin } from '@/services/firebase/socialLogin';
import { renderWithProviders, seedStore } from '@test/render';

import { Register } from '../Register';

// The same mock functions are exported both by name and inside `authApi`, so a call is recorded
// whichever way the code imports them.
jest.mock('@/api/authApi', () => {
  const api = { register: jest.fn(), socialRegister: jest.fn(), me: jest.fn(), logout: jest.fn() };
  return { ...api, authApi: api };
});
jest.mock('@/services/firebase/socialLogin', () => ({ appleLogin: jest.fn(), googleLogin: jest.fn() }));

const api = authApi as jest.Mocked<typeof authApi>;
/**
 * Covers the two navigation methods the screen calls itself; the move home also arrives as a
 * `navigate` call.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
let alert: jest.SpyInstance;

beforeEach(() => {
  // Runs first so that calls recorded by an earlier test can't satisfy or break this one's
  // assertions.
  jest.clearAllMocks();
  // Without an implementation that does nothing, the spy would pass through to the real dialog.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.register.mockResolvedValue({ access_token: 'a', refresh_token: 'r' });
  api.socialRegister.mockResolvedValue({ access_token: 'a', refresh_token: 'r' });
  api.me.mockResolvedValue({ uuid: 'u-2' });
  // These two ids come back in the agreement links, as pages 11 and 12.
  seedStore({ settings: { policy_page: 11, user_policy_page: 12 } });
});
afterEach(() => alert.mockRestore());

/** Presses a button of the last dialog with that title. */
function pressDialogButton(title: string, text: string) {
  // The newest match counts, since a test may open the same dialog twice. The spread copies the
  // list first because `reverse` would reorder the recorded calls in place.
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  if (!call) throw new Error(`no dialog "${title}"`);
  const button = (call[2] as AlertButton[]).find((b) => b.text === text);
  // Failing here names the button, where a missing one would otherwise surface as an unclear type
  // error.
  if (!button) throw new Error(`no button "${text}" in "${title}"`);
  // The handler may set state, so it runs inside `act`. A button without `onPress` is accepted and
  // does nothing.
  act(() => button.onPress?.());
}

const policySwitch = () => screen.getByTestId('register-policy-switch');

/**
 * The stray spaces are deliberate test data: later assertions expect the email without them and
 * the name exactly as typed.
 */
function fillForm() {
  fireEvent.changeText(screen.getByTestId('register-email'), '  yeni@example.org ');
  fireEvent.changeText(screen.getByTestId('register-name'), ' Ali  Veli ');
  fireEvent.changeText(screen.getByTestId('register-password'), 'gizli');
}

it('refuses a filled form while the agreement switch is off', () => {
  renderWithProviders(<Register navigation={navigation} />);
  fillForm();
  fireEvent.press(screen.getByTestId('register-submit'));
  // Comparing the whole list of dialogs also proves that the confirmation did not open after the
  // refusal.
  expect(alert.mock.calls.map((call) => [call[0], call[1]])).toEqual([
    ['Sözleşme onaylanmadı!', 'Lütfen gizlilik sözlemesini okuyup, onaylayın.'],
  ]);
  expect(api.register).not.toHaveBeenCalled();
});

it('Enter in the password field checks and sends the form as the button does', () => {
  renderWithProviders(<Register navigation={navigation} />);
  fillForm();
  fireEvent(policySwitch(), 'valueChange', true);
  // Submits through the keyboard instead of the button; both end in the same onRegister call.
  fireEvent(screen.getByTestId('register-password'), 'submitEditing');
  // The address appears without the spaces typed by fillForm.
  expect(alert.mock.calls.map((call) => call[1])).toEqual([
    'yeni@example.org e-posta adresi ile bir hesap oluşturuyorsunuz. Devam edilsin mi?',
  ]);
});

it('refuses a missing name before asking anything', () => {
  renderWithProviders(<Register navigation={navigation} />);
  fireEvent.changeText(screen.getByTestId('register-email'), 'yeni@example.org');
  fireEvent.changeText(screen.getByTestId('register-password'), 'gizli');
  // The switch is on, so the missing name is the one reason left for a refusal.
  fireEvent(policySwitch(), 'valueChange', true);
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(alert.mock.calls.map((call) => call[1])).toEqual(['Eksik veya hatalı veri girişi yaptınız.']);
});

describe('the agreement dialog', () => {
  it('"Onayla" turns the switch on and keeps it on; the switch alone turns it off', () => {
    renderWithProviders(<Register navigation={navigation} />);
    fireEvent.press(screen.getByTestId('register-policy-text'));
    pressDialogButton('Gizlilik Sözleşmesi', 'Onayla');
    expect(policySwitch().props.value).toBe(true);

    // The second acceptance is the point of the test: a handler that flipped the value would turn
    // the switch off here.
    fireEvent.press(screen.getByTestId('register-policy-text'));
    pressDialogButton('Gizlilik Sözleşmesi', 'Onayla');
    expect(policySwitch().props.value).toBe(true);

    fireEvent(policySwitch(), 'valueChange', false);
    expect(policySwitch().props.value).toBe(false);
  });

  it('offers both agreements in the page viewer and closes on a tap outside', () => {
    renderWithProviders(<Register navigation={navigation} />);
    fireEvent.press(screen.getByTestId('register-policy-text'));
    // The title is skipped, as pressDialogButton looks the dialog up by it further down.
    const [, message, buttons, options] = alert.mock.calls[0];
    expect(message).toBe('Hesap oluşturabilmek için Gizlilik Sözleşmesini okumanız ve onaylamanız gerekiyor.');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([
      'Gizlilik Sözleşmesini Oku',
      'Kullanıcı Sözleşmesini Oku',
      'Onayla',
      'Vazgeç',
    ]);
    expect(options).toEqual({ cancelable: true });

    // Both buttons are taken from the one recorded dialog, which stays available because the spy
    // keeps its calls.
    pressDialogButton('Gizlilik Sözleşmesi', 'Gizlilik Sözleşmesini Oku');
    pressDialogButton('Gizlilik Sözleşmesi', 'Kullanıcı Sözleşmesini Oku');
    // The ids 11 and 12 come from the seeded settings, and the gap of 20 from Metrics.gap.
    expect(navigation.navigate.mock.calls).toEqual([
      ['webpage-viewer', { title: 'Gizlilik Sözleşmesi', link: `${Config.api.baseUrl}/html/pages/11?page-gap=20` }],
      ['webpage-viewer', { title: 'Kullanıcı Sözleşmesi', link: `${Config.api.baseUrl}/html/pages/12?page-gap=20` }],
    ]);
    // Opening the agreements to read must not count as accepting them.
    expect(policySwitch().props.value).toBe(false);
  });
});

describe('the confirmation', () => {
  it('"Vazgeç" sends nothing and keeps the form; "Evet" then creates the account', async () => {
    renderWithProviders(<Register navigation={navigation} />);
    fillForm();
    fireEvent(policySwitch(), 'valueChange', true);
    fireEvent.press(screen.getByTestId('register-submit'));

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Son bir kontrol...');
    expect(message).toBe('yeni@example.org e-posta adresi ile bir hesap oluşturuyorsunuz. Devam edilsin mi?');
    // Just text and style are compared, because the handlers are new functions on each submit.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Evet, Hesabımı Oluştur', 'cancel'],
      ['Vazgeç', undefined],
    ]);

    // This button has no handler, so pressing it shows that nothing else in the dialog starts the
    // request.
    pressDialogButton('Son bir kontrol...', 'Vazgeç');
    expect(api.register).not.toHaveBeenCalled();
    // The form must survive the cancelled dialog, or the second submit below would be refused for
    // missing data.
    expect(screen.getByTestId('register-email').props.value).toBe('yeni@example.org');
    expect(screen.getByTestId('register-name').props.value).toBe(' Ali  Veli ');
    expect(policySwitch().props.value).toBe(true);

    // Opens a second confirmation; pressDialogButton then picks this newer one.
    fireEvent.press(screen.getByTestId('register-submit'));
    pressDialogButton('Son bir kontrol...', 'Evet, Hesabımı Oluştur');
    // The move home follows an asynchronous request, so the assertion is retried until it holds.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
    // `device` is not part of the form: it is added after the screen hands the data over, and its
    // content is left open here.
    expect(api.register).toHaveBeenCalledWith({
      email: 'yeni@example.org',
      password: 'gizli',
      name: ' Ali  Veli ',
      policy: true,
      device: expect.any(Object),
    });
  });
});

it('registers through Google with the social flag and the action "login"', async () => {
  // Stands in for the provider's own sign-in, which would need a device and an account.
  (googleLogin as jest.Mock).mockResolvedValue({ providerId: 'google.com', idToken: 'g-token' });
  renderWithProviders(<Register navigation={navigation} />);
  // No field is filled and the switch stays off, so this also shows that the form's checks don't
  // apply to social sign-up.
  fireEvent.press(screen.getByTestId('social-google'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
  expect(api.socialRegister).toHaveBeenCalledWith({
    providerId: 'google.com',
    idToken: 'g-token',
    action: 'login',
    provider: 'google',
    device: expect.any(Object),
  });
  // Social sign-up must use its own endpoint and leave the form's one alone.
  expect(api.register).not.toHaveBeenCalled();
});
