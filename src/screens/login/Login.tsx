/*
 * Connects the sign-in form to the auth service and to navigation. An e-mail submission passes a
 * press guard, an empty-field check and a blocking mutation, and only success leads home; a
 * failure ends in an alert with the form still open. Provider sign-ins take their own path through
 * `socialSignInThen`, which does its own blocking and alerting.
 */
import React from 'react';

import type { LoginCredentials } from '@/api/types';
import { useAuthService } from '@/app/auth/AuthService';
import { useBlockingMutation } from '@/app/query/blockingActions';
import { asFailure, showAlert } from '@/core/showAlert';
import { usePressGuard } from '@/components/pressGuard';
import type { AppNavigation } from '@/navigation/routes';
import { View } from '@/theme';
import { goHome } from '@/navigation/goHome';

import { BlockingOverlay } from './BlockingOverlay';
import { LoginView } from './LoginView';
import { socialSignInThen } from './socialSignIn';
import { MISSING_DATA_MESSAGE } from './texts';

export type AuthScreenNavigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

export interface AuthScreenProps {
  navigation: AuthScreenNavigation;
}

/** The screen of the `login` route. */
export function Login({ navigation }: AuthScreenProps) {
  const auth = useAuthService();
  const signIn = useBlockingMutation('sign-in', (credentials: LoginCredentials) => auth.login(credentials), {
    needsNetwork: true,
  });

  // One sign-in request per submission, however often the button is pressed while it runs.
  const onLogin = usePressGuard(async ({ email, password }: LoginCredentials) => {
    // `EmailInput` has already trimmed the address, so one of spaces only arrives here as ''. The
    // password is not trimmed: its spaces count as input.
    if (!email || !password) {
      showAlert({ message: MISSING_DATA_MESSAGE });
      return;
    }
    try {
      // Awaited so that a rejection reaches the catch and skips `goHome`.
      await signIn.mutateAsync({ email, password });
      goHome(navigation);
    } catch (error) {
      showAlert(asFailure(error));
    }
  });

  return (
    <View flex={1}>
      <LoginView
        onLogin={onLogin}
        onSocialLogin={socialSignInThen(auth.login, navigation)}
        onClose={() => navigation.goBack()}
        onRegister={() => navigation.navigate('register')}
      />
      <BlockingOverlay testID="login-loading" />
    </View>
  );
}
