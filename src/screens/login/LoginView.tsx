/*
 * Draws the sign-in form and holds what the user types until it is submitted. Both the button and
 * the keyboard's go key hand the same form object to onLogin; checking it and sending it are left
 * to the caller.
 */
import React, { useState } from 'react';

import type { LoginCredentials } from '@/api/types';
import { Config } from '@/app/Config';
import { View } from '@/theme';

import { AuthFrame } from './AuthFrame';
import { AuthInput, SubmitButton, TextLink } from './formParts';
import { openLink } from './openLink';
import type { SocialProvider } from './socialSignIn';

export interface LoginViewProps {
  /**
   * May return a promise or nothing; the view ignores the result, so the caller has to handle its
   * own failures.
   */
  onLogin: (form: LoginCredentials) => Promise<unknown> | void;
  onSocialLogin: (provider: SocialProvider) => Promise<unknown>;
  onClose: () => void;
  onRegister: () => void;
}

export function LoginView({ onLogin, onSocialLogin, onClose, onRegister }: LoginViewProps) {
  // Each field updates from the current form rather than the rendered one, so when both fields
  // change before the next render, as autofill may do, neither change is lost.
  const [form, setForm] = useState<LoginCredentials>({ email: '', password: '' });

  return (
    <AuthFrame
      type="login"
      title="Giriş Yap"
      subtitle="Hesabınıza giriş yapın ve tüm ayrıcalıklı içeriklere erişmeye başlayın."
      formTitle="veya E-Posta ile giriş yap:"
      onClose={onClose}
      onApple={() => onSocialLogin('apple')}
      onGoogle={() => onSocialLogin('google')}
    >
      <AuthInput
        testID="login-email"
        placeholder="E-Posta Adresiniz"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={form.email}
        onChangeText={(email: string) => setForm((current) => ({ ...current, email: email.trim() }))}
      />
      <AuthInput
        testID="login-password"
        placeholder="Şifreniz"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="password"
        value={form.password}
        onChangeText={(password: string) => setForm((current) => ({ ...current, password }))}
        returnKeyType="go"
        onSubmitEditing={() => void onLogin(form)}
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
      <SubmitButton testID="login-submit" text="Giriş Yap" onPress={() => void onLogin(form)} />
      <TextLink testID="login-to-register" onPress={onRegister}>
        {'Hesabınız yok mu?\nHemen ücretsiz bir hesap oluşturun.'}
      </TextLink>
    </AuthFrame>
  );
}
