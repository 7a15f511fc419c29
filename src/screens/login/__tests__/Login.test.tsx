/*
 * Drives the sign-in screen through its rendered fields and buttons, with the backend API, the
 * provider sign-ins and the logger replaced by mocks. Before each test the backend is set to
 * answer successfully, and tests of slow or refused requests override that answer. Assertions look
 * at the outer effects: requests sent, alerts, navigation, the loading cover and the log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { authApi } from '@/api/authApi';
import { ApiError } from '@/core/failures';
import { Alert } from '@/core/alert/Alert';
import { clog, cerr, cinfo } from '@/core/Log';
import { store } from '@/core/store/store';
import { appleLogin, googleLogin } from '@/services/firebase/socialLogin';
import { restoreDeviceFacts, setDeviceFacts } from '@test/deviceFacts';
import { renderWithProviders, seedStore } from '@test/render';
import { covered, deferred } from '@test/screenKit';

import { Login } from '../Login';
import { SocialLogin } from '../SocialLogin';
import { MISSING_DATA_MESSAGE } from '../texts';

// Jest hoists this call above the imports, so the factory has to build its mocks itself instead of
// using constants from below.
jest.mock('@/api/authApi', () => {
  const api = {
    login: jest.fn(),
    socialLogin: jest.fn(),
    me: jest.fn(),
    logout: jest.fn(),
  };
  // The same functions are offered as named exports and under `authApi`, so either import style
  // reaches the same mocks.
  return { ...api, authApi: api };
});
jest.mock('@/services/firebase/socialLogin', () => ({ appleLogin: jest.fn(), googleLogin: jest.fn() }));
// The logger is mocked so that the social login test can search everything handed to it.
jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));

const api = authApi as jest.Mocked<typeof authApi>;
const TOKENS = { access_token: 'access-secret-1', refresh_token: 'refresh-secret-1' };
const USER = { uuid: 'u-1', name: 'Ayşe', email: 'ayse@example.org' };

let alert: jest.SpyInstance;
/**
 * Shared by the tests, so its recorded calls have to be cleared before each one.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  // This clears recorded calls but keeps implementations. The answers below are therefore set
  // again each time; otherwise a rejection set by one test would carry over to the next.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.login.mockResolvedValue(TOKENS);
  api.socialLogin.mockResolvedValue(TOKENS);
  api.me.mockResolvedValue(USER);
  seedStore();
});

// Undoes the alert spy and the platform chosen by `setDeviceFacts`, so neither reaches a later
// test.
afterEach(() => {
  alert.mockRestore();
  restoreDeviceFacts();
});

/**
 * Types through the fields' change events, so the values pass through `EmailInput`'s trimming as
 * real input does.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('e-mail login', () => {
  it('sends the e-mail without the spaces around it and goes home once signed in', async () => {
    renderWithProviders(<Login navigation={navigation} />);
    fill('  ayse@example.org \n', ' pass word ');
    fireEvent.press(screen.getByTestId('login-submit'));

    // Going home is the handler's last step, so once it is seen the request is over and the checks
    // below can run without waiting.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
    expect(api.login).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'ayse@example.org', password: ' pass word ', device: expect.any(Object) }),
    );
    // The uuid comes from the mocked `me` answer, not from the tokens, so the profile must have
    // reached the store as well.
    expect(store.getState().user.uuid).toBe('u-1');
    expect(covered()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('covers the screen while the sign-in runs', async () => {
    // An answer that stays pending until the test resolves it holds the sign-in open long enough
    // to observe the cover.
    const answer = deferred<typeof TOKENS>();
    api.login.mockReturnValue(answer.promise);
    renderWithProviders(<Login navigation={navigation} />);
    fill('ayse@example.org', 'pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-loading')).toBeTruthy();
    await act(async () => answer.resolve(TOKENS));
    await waitFor(() => expect(screen.queryByTestId('login-loading')).toBeNull());
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
  });

  it('sends one sign-in request for a double press of "Giriş Yap"', async () => {
    renderWithProviders(<Login navigation={navigation} />);
    fill('ayse@example.org', 'pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The second press follows while the first handler's promise is still pending, which is when
    // the press guard drops it.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  it('signs in on Enter in the password field as on the button', async () => {
    renderWithProviders(<Login navigation={navigation} />);
    fill('ayse@example.org', 'secret');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
    expect(api.login).toHaveBeenCalledWith(expect.objectContaining({ email: 'ayse@example.org', password: 'secret' }));
  });

  // '   ' is trimmed to '' on its way into the form, so both rows end in the same empty-field
  // check.
  it.each([
    ['an empty password', 'ayse@example.org', ''],
    ['an e-mail of spaces only', '   ', 'secret'],
  ])('refuses %s before any request', (_case, email, password) => {
    renderWithProviders(<Login navigation={navigation} />);
    fill(email, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // The check comes before the handler's first await, so the alert can be expected right after
    // the press.
    expect(alert).toHaveBeenCalledWith('Oops! Bir sorun var...', MISSING_DATA_MESSAGE, expect.any(Array), expect.any(Object));
    expect(api.login).not.toHaveBeenCalled();
  });

  it('shows a refused sign-in and stays on the screen', async () => {
    api.login.mockRejectedValue(new ApiError(401, { success: false, message: 'Bilgileriniz hatalı.' }));
    renderWithProviders(<Login navigation={navigation} />);
    fill('ayse@example.org', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The second argument of `Alert.alert` is the message: the backend's own text is shown, not a
    // general one.
    expect(alert.mock.calls[0][1]).toBe('Bilgileriniz hatalı.');
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('provider buttons', () => {
  // Button ids are compared as an ordered list, so Apple has to come before Google on iOS and be
  // absent on Android.
  it.each([
    ['iOS', true, ['Apple ile Giriş Yap', 'Google ile Giriş Yap']],
    ['Android', false, ['Google ile Giriş Yap']],
  ])('on %s', (_platform, iOS, texts) => {
    // Set before rendering, because `availableSocialProviders` reads `DeviceFacts.iOS` when it is
    // called.
    setDeviceFacts({ iOS, android: !iOS });
    render(<SocialLogin type="login" handleAppleLogin={jest.fn()} handleGoogleLogin={jest.fn()} />);
    expect(screen.queryAllByRole('button').map((button) => button.props.testID)).toEqual(
      iOS ? ['social-apple', 'social-google'] : ['social-google'],
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the web build offers none: neither sign-in SDK runs in a browser', () => {
    // The browser variant is loaded by its full name, since the plain path gives the native one in
    // this test.
    const web = jest.requireActual('../socialProviders.web');
    const native = jest.requireActual('../socialProviders');
    // Replaces the function on the native module's exports, so `SocialLogin` gets the browser's
    // answer of no providers and renders nothing.
    const spy = jest.spyOn(native, 'availableSocialProviders').mockImplementation(web.availableSocialProviders);
    const view = render(<SocialLogin type="login" handleAppleLogin={jest.fn()} handleGoogleLogin={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
    // Restored by hand, because `clearAllMocks` would leave the replacement in place for the next
    // test.
    spy.mockRestore();
  });

  it('says "Kayıt Ol" on the registration screen', () => {

    render(<SocialLogin type="register" handleAppleLogin={jest.fn()} handleGoogleLogin={jest.fn()} />);
    expect(screen.getByText('Apple ile Kayıt Ol')).toBeTruthy();
    expect(screen.getByText('Google ile Kayıt Ol')).toBeTruthy();
  });
});

describe('social login', () => {
  const appleResult = { fullName: { givenName: 'Ayşe' }, email: 'a@privaterelay.example', identityToken: 'apple-id-token-xyz', nonce: 'n-1' };

  it('hands the provider result to the backend, goes home, and writes no token to the log', async () => {
    (appleLogin as jest.Mock).mockResolvedValue(appleResult);
    renderWithProviders(<Login navigation={navigation} />);
    fireEvent.press(screen.getByTestId('social-apple'));

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
    // `socialSignIn` spreads the provider's result and adds `action` and `provider`; the device
    // data joins further down the call.
    expect(api.socialLogin).toHaveBeenCalledWith({ ...appleResult, action: 'login', provider: 'apple', device: expect.any(Object) });
    expect(api.login).not.toHaveBeenCalled();
    // What is logged is the list of member names, here fullName, email, identityToken and nonce,
    // without their values.
    expect(clog).toHaveBeenCalledWith('Apple-RESULT', expect.anything());

    // All arguments of the three log functions become one string, so a token is found however
    // deeply it is nested.
    const logged = JSON.stringify([clog, cinfo, cerr].flatMap((fn) => (fn as jest.Mock).mock.calls));
    for (const secret of ['apple-id-token-xyz', TOKENS.access_token, TOKENS.refresh_token]) {
      expect(logged).not.toContain(secret);
    }
  });

  // The last column is the expected alert text, null meaning none. "iptal" in the Google message
  // and "error 1001" in the Apple one mark a closed dialog; the other two messages contain no such
  // mark and are shown as they are.
  it.each([
    ['a closed Google dialog', 'google', new Error('Google ile giriş iptal edildi.'), null],
    ['a closed Apple dialog', 'apple', new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'), null],
    ['an Apple answer without token', 'apple', new Error('Apple ile giriş tamamlanamadı: Apple kimlik bilgisi göndermedi.'), 'Apple ile giriş tamamlanamadı: Apple kimlik bilgisi göndermedi.'],
    ['the web build without Google Sign-In', 'google', new Error('Google ile giriş bu platformda kullanılamıyor.'), 'Google ile giriş bu platformda kullanılamıyor.'],
  ])('%s', async (_case, provider, failure, shown) => {
    ((provider === 'apple' ? appleLogin : googleLogin) as jest.Mock).mockRejectedValue(failure);
    renderWithProviders(<Login navigation={navigation} />);
    fireEvent.press(screen.getByTestId(`social-${provider}`));

    await waitFor(() => expect((provider === 'apple' ? appleLogin : googleLogin) as jest.Mock).toHaveBeenCalled());
    // The provider mock is called before its rejection has been handled. This empty act lets the
    // waiting promise callbacks run, so the "not called" checks below do not pass merely by being
    // early.
    await act(async () => undefined);
    expect(covered()).toBe(false);
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(api.socialLogin).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Comparing the whole list of messages also proves that the alert appeared exactly once.
    if (shown === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert.mock.calls.map((call) => call[1])).toEqual([shown]);
  });
});
