import { randomUUID } from 'expo-crypto';
import {
  AppleAuthenticationScope,
  signInAsync as signInWithApple,
} from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, type OAuthCredential } from 'firebase/auth';

import { Config } from '@/core/Config';
import { cerr } from '@/core/Log';

import type { AppleLoginResult } from './types';

export function configureSocialLogin(): void {
  GoogleSignin.configure({ webClientId: Config.firebase.googleWebClientId });
}

/** Sign in with Apple (iOS). The nonce is made here and sent along, so the backend can match it in the token. */
export async function appleLogin(): Promise<AppleLoginResult> {
  try {
    const nonce = randomUUID();
    const answer = await signInWithApple({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      nonce,
    });
    if (!answer.identityToken) throw new Error('Apple ile giriş tamamlanamadı: Apple kimlik bilgisi göndermedi.');
    return { fullName: answer.fullName, email: answer.email, identityToken: answer.identityToken, nonce };
  } catch (error) {
    cerr('err :: appleLogin', error);
    throw error;
  }
}

/** Google Sign-In; the result is the Firebase Authentication credential of the returned ID token. */
export async function googleLogin(): Promise<OAuthCredential> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const answer = await GoogleSignin.signIn();
    if (answer.type !== 'success') throw new Error('Google ile giriş iptal edildi.');
    if (!answer.data.idToken) throw new Error('Google ile giriş tamamlanamadı: Google kimlik bilgisi göndermedi.');
    return GoogleAuthProvider.credential(answer.data.idToken);
  } catch (error) {
    cerr('err :: googleLogin', error);
    throw error;
  }
}
