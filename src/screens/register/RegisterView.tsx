/*
 * Draws the registration form and keeps what is typed in a single state object. It validates
 * nothing itself: the submit button and the keyboard's go key both hand the whole object to the
 * parent, which decides what happens. Consent can come from the switch or from the agreement
 * dialog, and both write to the same field.
 */
import React, { useState } from 'react';
import { Switch } from 'react-native';

import type { ServerSettings } from '@/api/types';
import { AuthFrame } from '@/screens/login/AuthFrame';
import { AuthInput, SubmitButton, TextLink } from '@/screens/login/formParts';
import type { SocialProvider } from '@/screens/login/socialSignIn';
import { Metrics, Pressable, Text, theme, View } from '@/theme';

import { showAgreementDialog } from './agreementDialog';

export interface RegistrationForm {
  /**
   * Trimmed on every change, so it has no blanks at either end.
   */
  email: string;
  password: string;
  /**
   * Kept exactly as typed: ' Ali  Veli ' retains its outer and double spaces.
   */
  name: string;
  /**
   * Starts as false, so consent takes an action of the user.
   */
  policy: boolean;
}

export interface RegisterViewProps {
  settings: ServerSettings;
  /**
   * The form arrives unchecked, with empty fields possible. The result is discarded, so the
   * handler has to deal with its own failures.
   */
  onRegister: (form: RegistrationForm) => Promise<unknown> | void;
  onSocialRegister: (provider: SocialProvider) => Promise<unknown>;
  onClose: () => void;
  onLogin: () => void;
  /**
   * Passed on to the agreement dialog, which uses it to open the agreements for reading.
   */
  openPage: (title: string, link: string) => void;
}

export function RegisterView({ settings, onRegister, onSocialRegister, onClose, onLogin, openPage }: RegisterViewProps) {
  const [form, setForm] = useState<RegistrationForm>({ email: '', password: '', name: '', policy: false });
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render, such as an autofilled email and password, do not overwrite each other.
  const change = (member: Partial<RegistrationForm>) => setForm((current) => ({ ...current, ...member }));

  // The switch ignores the value it is given and flips the current one, whereas accepting in the
  // dialog sets true. Accepting twice therefore leaves consent on, and only the switch can take it
  // back. Pressing the text beside the switch opens the dialog and does not flip anything.
  return (
    <AuthFrame
      type="register"
      title="Hesap Oluştur"
      subtitle="Hemen ücretsiz hesabınızı oluşturun ve Rotamira.App ailesine katılın."
      formTitle="veya E-Posta ile kayıt ol:"
      onClose={onClose}
      onApple={() => onSocialRegister('apple')}
      onGoogle={() => onSocialRegister('google')}
    >
      <AuthInput
        testID="register-email"
        placeholder="E-Posta Adresiniz"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={form.email}
        onChangeText={(email: string) => change({ email: email.trim() })}
      />
      <AuthInput
        testID="register-name"
        placeholder="Adınız, Soyadınız"
        autoComplete="name"
        value={form.name}
        onChangeText={(name: string) => change({ name })}
      />
      <AuthInput
        testID="register-password"
        placeholder="Şifreniz"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.password}
        onChangeText={(password: string) => change({ password })}
        returnKeyType="go"
        onSubmitEditing={() => void onRegister(form)}
      />
      <View flexDirection="row" alignItems="center" my={Metrics.gap / 2}>
        <Switch
          testID="register-policy-switch"
          accessibilityLabel="Sözleşmeleri onayla"
          value={form.policy}
          onValueChange={() => setForm((current) => ({ ...current, policy: !current.policy }))}
          trackColor={{ false: Metrics.colors.gray, true: theme.primaryColor }}
        />
        <Pressable
          testID="register-policy-text"
          flex={1}
          ml={Metrics.gap / 2}
          onPress={() =>
            showAgreementDialog({ settings, openPage, accept: () => setForm((current) => ({ ...current, policy: true })) })
          }
        >
          <Text color="white" fontSize={Metrics.font.s08}>
            Gizlilik ve Kullanıcı sözleşmesini okudum, anladım.
          </Text>
        </Pressable>
      </View>
      <SubmitButton testID="register-submit" text="Hesap Oluştur" onPress={() => void onRegister(form)} />
      <TextLink testID="register-to-login" onPress={onLogin}>
        {'Zaten bir Hesabınız var mı?\nHemen Giriş Yapın.'}
      </TextLink>
    </AuthFrame>
  );
}
