/*
 * Lays out the sign-in form and holds what has been typed, leaving requests, alerts and navigation
 * to its callbacks. The button and the keyboard's "go" both hand the same state to `onLogin`,
 * while closing and the provider buttons go through `AuthFrame`.
 */
import React, { useState } from 'react';

import type { LoginCredentials } from '@/api/types';
import { Config } from '@/core/Config';
import { View } from '@/theme';

import { AuthFrame } from './AuthFrame';
import { EmailInput, FormEnd, PasswordInput, TextLink } from './formParts';
import { openLink } from './openLink';
import type { SocialProvider } from './socialSignIn';

export interface LoginViewProps {
  /**
   * The view discards the result with `void`, so the callback has to handle its own failures; a
   * rejection would go unhandled here.
   */
  onLogin: (form: LoginCredentials) => Promise<unknown> | void;
  onSocialLogin: (provider: SocialProvider) => Promise<unknown>;
  onClose: () => void;
  onRegister: () => void;
}

export function LoginView({ onLogin, onSocialLogin, onClose, onRegister }: LoginViewProps) {
  // Both fields live in one object, and each change merges into the latest state through an
  // updater function. Two changes before the next render, as when a password manager fills both
  // fields, therefore keep each other's value.
  const [form, setForm] = useState<LoginCredentials>({ email: '', password: '' });

  return (
    <AuthFrame
      type="login"
      title="Giriş Yap"
      subtitle="Hesabınıza giriş yapın ve tüm ayrıcalıklı içeriklere erişmeye başlayın."
      formTitle="veya E-Posta ile giriş yap:"
      onClose={onClose}
      onSocial={onSocialLogin}
    >
      <EmailInput testID="login-email" value={form.email} onChangeText={(email) => setForm((current) => ({ ...current, email }))} />
      <PasswordInput
        testID="login-password"
        autoComplete="password"
        value={form.password}
        onChangeText={(password) => setForm((current) => ({ ...current, password }))}
        onSubmit={() => void onLogin(form)}
      />
      <View alignItems="flex-end">
        <TextLink
          testID="login-forgot-password"
          accessibilityRole="link"
          align="right"
          onPress={() => openLink(`${Config.api.siteUrl}/password-reset`)}
        >
          Şifrenizi mi unuttunuz?
        </TextLink>
      </View>
      <FormEnd
        form="login"
        submitText="Giriş Yap"
        onSubmit={() => void onLogin(form)}
        otherText={'Hesabınız yok mu?\nHemen ücretsiz bir hesap oluşturun.'}
        onOther={onRegister}
      />
    </AuthFrame>
  );
}
