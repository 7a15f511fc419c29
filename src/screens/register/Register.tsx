/*
 * Connects the registration form to the auth service, the alerts and the navigation. A submitted
 * form passes two checks and then a confirmation dialog, and only its accepting button sends the
 * request; social registration takes a separate path without that dialog. Both lead to the home
 * screen on success. The loading overlay follows the app-wide status rather than local state.
 */
import React from 'react';

import { Alert } from '@/app/alert/Alert';
import { useAuthService } from '@/app/auth/AuthService';
import { showAlert } from '@/app/showAlert';
import { setAppStatus } from '@/app/store/actions';
import { useServerSettings } from '@/app/query';
import { useAppSelector } from '@/app/store/hooks';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { usePressGuard } from '@/components/pressGuard';
import type { AuthScreenProps } from '@/screens/login/Login';
import { socialSignIn, type SocialProvider } from '@/screens/login/socialSignIn';
import { MISSING_DATA_MESSAGE } from '@/screens/login/texts';
import { LoadingOverlay, View } from '@/theme';
import { goHome } from '@/navigation/goHome';

import { RegisterView, type RegistrationForm } from './RegisterView';

export const POLICY_NOT_ACCEPTED = { title: 'Sözleşme onaylanmadı!', message: 'Lütfen gizlilik sözlemesini okuyup, onaylayın.' };

/** The screen of the `register` route. */
export function Register({ navigation }: AuthScreenProps) {
  const auth = useAuthService();
  // Shared by the whole app, so LOADING set by other code also shows the overlay here.
  const status = useAppSelector((state) => state.app.status);
  const settings = useServerSettings();

  // One account per confirmation, however often the button is pressed while the request runs.
  const createAccount = usePressGuard(async ({ email, password, name }: RegistrationForm) => {
    setAppStatus(APP_STATUS_TYPE.LOADING);
    try {
      // The literal `true` matches the form, because `onRegister` stops every form whose policy is
      // off before the dialog opens.
      await auth.register({ email, password, name, policy: true });
      setAppStatus(APP_STATUS_TYPE.SUCCESS);
      goHome(navigation);
    } catch (error) {
      // Replaces LOADING, which takes the overlay down; the user stays on the form and can try
      // again.
      setAppStatus(APP_STATUS_TYPE.FAIL);
      showAlert(error);
    }
  });

  const onRegister = (form: RegistrationForm) => {
    // Comes before the policy check, so a form lacking both a name and the consent reports the
    // missing data only. Just emptiness is tested: a name of blanks passes.
    if (!form.email || !form.password || !form.name) {
      showAlert({ message: MISSING_DATA_MESSAGE });
      return;
    }
    if (!form.policy) {
      showAlert(POLICY_NOT_ACCEPTED);
      return;
    }
    // Nothing is sent yet. The dialog holds the form as it was when submitted, and the second
    // button has no handler, so declining changes nothing.
    Alert.alert('Son bir kontrol...', `${form.email} e-posta adresi ile bir hesap oluşturuyorsunuz. Devam edilsin mi?`, [
      { text: 'Evet, Hesabımı Oluştur', style: 'cancel', onPress: () => createAccount(form) },
      { text: 'Vazgeç' },
    ]);
  };

  const onSocialRegister = async (provider: SocialProvider) => {
    // A falsy result keeps the user on this screen.
    if (await socialSignIn(provider, auth.register)) goHome(navigation);
  };

  return (
    <View flex={1}>
      <RegisterView
        settings={settings}
        onRegister={onRegister}
        onSocialRegister={onSocialRegister}
        onClose={() => navigation.goBack()}
        onLogin={() => navigation.navigate('login')}
        openPage={(title, link) => navigation.navigate('webpage-viewer', { title, link })}
      />
      {status === APP_STATUS_TYPE.LOADING ? <LoadingOverlay overlay={0.5} testID="register-loading" /> : null}
    </View>
  );
}
