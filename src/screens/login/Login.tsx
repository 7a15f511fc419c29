/*
 * Connects the sign-in form to the auth service, the app status in the store and navigation.
 * E-mail and provider sign-in take separate paths, and both end in goHome only after success. The
 * loading overlay follows the shared status rather than local state.
 */
import React from 'react';

import type { LoginCredentials } from '@/api/types';
import { useAuthService } from '@/app/auth/AuthService';
import { showAlert } from '@/app/showAlert';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { useAppSelector } from '@/app/store/hooks';
import { usePressGuard } from '@/components/pressGuard';
import type { AppNavigation } from '@/navigation/routes';
import { LoadingOverlay, View } from '@/theme';
import { goHome } from '@/navigation/goHome';

import { LoginView } from './LoginView';
import { socialSignIn, type SocialProvider } from './socialSignIn';
import { MISSING_DATA_MESSAGE } from './texts';

/**
 * Limited to the two methods used, so a plain object with both will do as navigation.
 */
export type AuthScreenNavigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

export interface AuthScreenProps {
  navigation: AuthScreenNavigation;
}

/** The screen of the `login` route. */
export function Login({ navigation }: AuthScreenProps) {
  const auth = useAuthService();
  const status = useAppSelector((state) => state.app.status);

  // One sign-in request per submission, however often the button is pressed while it runs.
  const onLogin = usePressGuard(async ({ email, password }: LoginCredentials) => {
    // The form has already trimmed the e-mail, so one made of spaces arrives empty and is refused
    // here. The password is not trimmed. This check precedes LOADING, so a refused form leaves the
    // status alone.
    if (!email || !password) {
      showAlert({ message: MISSING_DATA_MESSAGE });
      return;
    }
    setAppStatus(APP_STATUS_TYPE.LOADING);
    try {
      await auth.login({ email, password });
      setAppStatus(APP_STATUS_TYPE.SUCCESS);
      goHome(navigation);
    } catch (error) {
      // FAIL takes the overlay away; without it the screen would stay covered after a refused
      // sign-in.
      setAppStatus(APP_STATUS_TYPE.FAIL);
      showAlert(error);
    }
  });

  const onSocialLogin = async (provider: SocialProvider) => {
    // A falsy result means nobody was signed in, and the screen stays. `auth.login` is passed as a
    // bare function, so it must work without `this`.
    if (await socialSignIn(provider, auth.login)) goHome(navigation);
  };

  return (
    <View flex={1}>
      <LoginView
        onLogin={onLogin}
        onSocialLogin={onSocialLogin}
        onClose={() => navigation.goBack()}
        onRegister={() => navigation.navigate('register')}
      />
      {status === APP_STATUS_TYPE.LOADING ? <LoadingOverlay overlay={0.5} testID="login-loading" /> : null}
    </View>
  );
}
