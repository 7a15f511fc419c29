/*
 * Draws the registration form and keeps its state, leaving checks and requests to the callbacks it
 * is given. The inputs merge their text into one form object, and both the submit button and the
 * password field's submit hand that whole object to onRegister. The agreement can be accepted by
 * the switch or through the agreement dialog, and both write the same `policy` member.
 */
import React, { useState } from 'react';
import { Switch } from 'react-native';

import type { ServerSettings } from '@/api/types';
import { AuthFrame } from '@/screens/login/AuthFrame';
import { AuthInput, EmailInput, FormEnd, PasswordInput } from '@/screens/login/formParts';
import type { SocialProvider } from '@/screens/login/socialSignIn';
import { Metrics, Pressable, Text, theme, View } from '@/theme';

import { showAgreementDialog } from './agreementDialog';

/**
 * The fields start empty and `policy` starts false, so an untouched form fails the checks in
 * Register.
 */
export interface RegistrationForm {
  email: string;
  password: string;
  name: string;
  policy: boolean;
}

export interface RegisterViewProps {
  /**
   * Needed here just for the agreement dialog, which builds its two page links from the page ids
   * in it.
   */
  settings: ServerSettings;
  /**
   * The submit handlers drop the result with `void`, so a failure has to be handled inside the
   * callback; nothing here would show it.
   */
  onRegister: (form: RegistrationForm) => Promise<unknown> | void;
  onSocialRegister: (provider: SocialProvider) => Promise<unknown>;
  onClose: () => void;
  onLogin: () => void;
  openPage: (title: string, link: string) => void;
}

export function RegisterView({ settings, onRegister, onSocialRegister, onClose, onLogin, openPage }: RegisterViewProps) {
  const [form, setForm] = useState<RegistrationForm>({ email: '', password: '', name: '', policy: false });
  // Merges into the current state instead of the rendered `form`, so two changes arriving before a
  // redraw both survive: an email followed by a name keeps the email.
  const change = (member: Partial<RegistrationForm>) => setForm((current) => ({ ...current, ...member }));

  // The switch flips the current `policy` and ignores the value it is passed, while the dialog's
  // acceptance sets it to true. Accepting twice therefore leaves it on, which a flip there would
  // not.
  return (
    <AuthFrame
      type="register"
      title="Hesap Oluştur"
      subtitle="Hemen ücretsiz hesabınızı oluşturun ve Rotamira.App ailesine katılın."
      formTitle="veya E-Posta ile kayıt ol:"
      onClose={onClose}
      onSocial={onSocialRegister}
    >
      <EmailInput testID="register-email" value={form.email} onChangeText={(email) => change({ email })} />
      <AuthInput
        testID="register-name"
        placeholder="Adınız, Soyadınız"
        autoComplete="name"
        value={form.name}
        onChangeText={(name: string) => change({ name })}
      />
      <PasswordInput
        testID="register-password"
        autoComplete="new-password"
        value={form.password}
        onChangeText={(password) => change({ password })}
        onSubmit={() => void onRegister(form)}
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
      <FormEnd
        form="register"
        submitText="Hesap Oluştur"
        onSubmit={() => void onRegister(form)}
        otherText={'Zaten bir Hesabınız var mı?\nHemen Giriş Yapın.'}
        onOther={onLogin}
      />
    </AuthFrame>
  );
}
