/*
 * Takes a filled registration form through its checks, a confirmation dialog and the request, then
 * leaves for the home screen. RegisterView holds the form and hands it over on submit; onRegister
 * validates it, and createAccount runs from the dialog's confirming button. Social sign-up skips
 * those checks and passes auth.register to socialSignInThen.
 */
import React from 'react';

import { Alert } from '@/core/alert/Alert';
import { useAuthService } from '@/app/auth/AuthService';
import { useServerSettings } from '@/app/query';
import { useBlockingMutation } from '@/app/query/blockingActions';
import { asFailure, showAlert } from '@/core/showAlert';
import { usePressGuard } from '@/components/pressGuard';
import type { AuthScreenProps } from '@/screens/login/Login';
import { socialSignInThen } from '@/screens/login/socialSignIn';
import { BlockingOverlay } from '@/screens/login/BlockingOverlay';
import { MISSING_DATA_MESSAGE } from '@/screens/login/texts';
import { View } from '@/theme';
import { goHome } from '@/navigation/goHome';

import { RegisterView, type RegistrationForm } from './RegisterView';

export const POLICY_NOT_ACCEPTED = { title: 'Sözleşme onaylanmadı!', message: 'Lütfen gizlilik sözlemesini okuyup, onaylayın.' };

/** The screen of the `register` route. */
export function Register({ navigation }: AuthScreenProps) {
  const auth = useAuthService();
  const settings = useServerSettings();
  // `policy` goes out as a fixed true, because onRegister lets no form through with the switch
  // off.
  const registration = useBlockingMutation(
    'registration',
    (form: RegistrationForm) => auth.register({ email: form.email, password: form.password, name: form.name, policy: true }),
    { needsNetwork: true },
  );

  // One account per confirmation, however often the button is pressed while the request runs.
  const createAccount = usePressGuard(async (form: RegistrationForm) => {
    try {
      // The move home waits for this to resolve; a rejection shows an alert and leaves the user on
      // the filled form.
      await registration.mutateAsync(form);
      goHome(navigation);
    } catch (error) {
      showAlert(asFailure(error));
    }
  });

  // Stops at the first problem, so one press shows one dialog: an empty name with the switch off
  // reports just the missing data.
  const onRegister = (form: RegistrationForm) => {
    if (!form.email || !form.password || !form.name) {
      showAlert({ message: MISSING_DATA_MESSAGE });
      return;
    }
    if (!form.policy) {
      showAlert(POLICY_NOT_ACCEPTED);
      return;
    }
    // The dialog's button keeps the form as it was when submitted.
    Alert.alert('Son bir kontrol...', `${form.email} e-posta adresi ile bir hesap oluşturuyorsunuz. Devam edilsin mi?`, [
      { text: 'Evet, Hesabımı Oluştur', style: 'cancel', onPress: () => createAccount(form) },
      { text: 'Vazgeç' },
    ]);
  };

  return (
    <View flex={1}>
      <RegisterView
        settings={settings}
        onRegister={onRegister}
        onSocialRegister={socialSignInThen(auth.register, navigation)}
        onClose={() => navigation.goBack()}
        onLogin={() => navigation.navigate('login')}
        openPage={(title, link) => navigation.navigate('webpage-viewer', { title, link })}
      />
      <BlockingOverlay testID="register-loading" />
    </View>
  );
}
