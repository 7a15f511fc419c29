/*
 * Shows a sign-in button for each provider that is available and tracks separately whether each
 * one is busy. A press runs the handler given by the parent, which does the actual signing in.
 */
import React, { useState } from 'react';

import { IconButton } from '@/components';
import { Metrics, View, type IconName, type StyledViewProps } from '@/theme';

import { availableSocialProviders } from './socialProviders';

/**
 * Changes the verb on the buttons and not which handler runs.
 */
export type SocialLoginType = 'login' | 'register';

export interface SocialLoginProps {
  type: SocialLoginType;
  /**
   * A handler that returns nothing counts as finished at once, so its button is busy only for a
   * moment.
   */
  handleAppleLogin: () => Promise<unknown> | void;
  handleGoogleLogin: () => Promise<unknown> | void;
  containerProps?: StyledViewProps;
}

interface ProviderButtonProps {
  icon: IconName;
  text: string;
  testID: string;
  onPress: () => Promise<unknown> | void;
}

/** Runs its handler and ignores further presses until the handler has finished. */
function ProviderButton({ icon, text, testID, onPress }: ProviderButtonProps) {
  // Held per button: while one provider is busy, the other button does not show as loading.
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await onPress();
    } finally {
      // In `finally`, so a handler that rejects does not leave its button loading for good. The
      // rejection itself is not caught here.
      setBusy(false);
    }
  };
  return (
    <IconButton
      testID={testID}
      icon={icon}
      text={text}
      color={Metrics.colors.black}
      size={Metrics.font.s09}
      loading={busy}
      onPress={press}
      bg={Metrics.colors.white}
      borderRadius={Metrics.gap}
      px={Metrics.gap * 0.75}
      py={Metrics.gap / 2}
      mx={Metrics.gap / 4}
    />
  );
}

/** The provider buttons of the sign-in and registration screens; only those that can work here (Apple on iOS). */
export function SocialLogin({ type, handleAppleLogin, handleGoogleLogin, containerProps }: SocialLoginProps) {
  const action = type === 'register' ? 'Kayıt Ol' : 'Giriş Yap';
  // Asked at each render, not once at load, so the answer may differ from one render to the next.
  const providers = availableSocialProviders();
  // Without any provider there is no row at all, so no empty view with the caller's containerProps
  // is left behind.
  if (!providers.apple && !providers.google) return null;
  return (
    <View flexDirection="row" justifyContent="center" alignItems="center" {...containerProps}>
      {providers.apple ? (
        <ProviderButton testID="social-apple" icon="apple" text={`Apple ile ${action}`} onPress={handleAppleLogin} />
      ) : null}
      {providers.google ? (
        <ProviderButton testID="social-google" icon="google" text={`Google ile ${action}`} onPress={handleGoogleLogin} />
      ) : null}
    </View>
  );
}
