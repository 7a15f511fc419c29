/*
 * Checks Apple and Google sign-in with the native packages replaced by mocks, so each test decides
 * what the platform answers. The functions under test are required below the mocks and share the
 * mocked instances with the tests. Firebase's GoogleAuthProvider is not mocked, so the credential
 * is built by the real SDK. The browser variants are imported directly and only have to refuse.
 */
import { GoogleAuthProvider } from 'firebase/auth';

import * as webProviders from '../socialLogin.web';

jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));
// A fixed nonce lets the test compare the value sent to Apple with the one returned.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'nonce-1' }));
// The scope numbers are needed as well as the function, because appleLogin reads them when it
// builds its request.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));
// Play services are available by default; clearAllMocks resets only the recorded calls, so this
// answer lasts through all tests.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn: jest.fn() },
}));

const { signInAsync } = require('expo-apple-authentication') as { signInAsync: jest.Mock };
const { GoogleSignin } = require('@react-native-google-signin/google-signin') as {
  GoogleSignin: { signIn: jest.Mock; hasPlayServices: jest.Mock };
};
const { cerr } = require('@/core/Log') as { cerr: jest.Mock };
const { appleLogin, googleLogin } = require('../socialLogin') as typeof import('../socialLogin');

beforeEach(() => jest.clearAllMocks());

describe('Sign in with Apple', () => {
  const fullName = { givenName: 'Deniz', familyName: 'Yılmaz' };

  test('answers with the name, e-mail, identity token and the nonce it asked with', async () => {
    signInAsync.mockResolvedValue({ fullName, email: 'deniz@example.com', identityToken: 'apple-token', user: 'apple-user' });
    // toEqual also proves that Apple's user field is not passed on.
    await expect(appleLogin()).resolves.toEqual({ fullName, email: 'deniz@example.com', identityToken: 'apple-token', nonce: 'nonce-1' });
    // The scopes are EMAIL (1) and then FULL_NAME (0), in the order appleLogin lists them.
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0], nonce: 'nonce-1' });
  });

  test('an answer without identity token fails and is logged', async () => {
    // The mock resolves, so the failure comes from appleLogin's own check; it is thrown inside the
    // try block and therefore logged before it reaches the caller.
    signInAsync.mockResolvedValue({ fullName, email: null, identityToken: null });
    await expect(appleLogin()).rejects.toThrow('Apple ile giriş tamamlanamadı: Apple kimlik bilgisi göndermedi.');
    expect(cerr).toHaveBeenCalledWith('err :: appleLogin', expect.any(Error));
  });
});

describe('Google Sign-In', () => {
  test('turns the ID token into a Firebase credential, after checking Play services with the update dialog', async () => {
    GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-id-token', user: {} } });
    const credential = await googleLogin();
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(credential).toMatchObject({ providerId: GoogleAuthProvider.PROVIDER_ID, idToken: 'google-id-token' });
  });

  test('a closed dialog fails with a message that says it was cancelled', async () => {
    // A cancelled dialog resolves with a type other than success, and googleLogin turns that into
    // an error.
    GoogleSignin.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(googleLogin()).rejects.toThrow(/iptal/);
    expect(cerr).toHaveBeenCalledWith('err :: googleLogin', expect.any(Error));
  });
});

describe('in the browser', () => {
  test.each([
    ['Apple', webProviders.appleLogin, 'Apple ile giriş bu platformda kullanılamıyor.'],
    ['Google', webProviders.googleLogin, 'Google ile giriş bu platformda kullanılamıyor.'],
  ])('%s sign-in is not available', async (_name, provider, message) => {
    // The function must return a rejected promise; a synchronous throw would escape this
    // expectation.
    await expect(provider()).rejects.toThrow(message);
  });
});
