/*
 * Replaces the native social logins on the web: configuring does nothing, and both logins reject
 * with a message in Turkish.
 */
import type { OAuthCredential } from 'firebase/auth';

import type { AppleLoginResult } from './types';

export function configureSocialLogin(): void {}

export async function appleLogin(): Promise<AppleLoginResult> {
  throw new Error('Apple ile giriş bu platformda kullanılamıyor.');
}

export async function googleLogin(): Promise<OAuthCredential> {
  throw new Error('Google ile giriş bu platformda kullanılamıyor.');
}
