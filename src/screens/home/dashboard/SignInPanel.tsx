/*
 * Draws a welcome text with two buttons, one leading to the `login` route and one to `register`,
 * through the `navigate` function it is given. It keeps no state and does not check for a user
 * itself; the dashboard mounts it when the stored user has no uuid.
 */
import React from 'react';

import { Metrics, Pressable, Text, theme, View } from '@/theme';

import type { Navigate } from './navigateTo';

/** Invites an anonymous user to sign in or to create an account. */
export function SignInPanel({ navigate }: { navigate: Navigate }) {
  // The two-line text is a string in braces because plain JSX text would print `\n` literally.
  // While pressed, the login button appends `aa` to the primary colour as its alpha, about 67%,
  // which works as long as that colour is a six-digit hex value.
  return (
    <View testID="sign-in-panel" bg={Metrics.colors.white} px={Metrics.gap} py={Metrics.gap / 2} alignItems="center">
      <Text fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700} textAlign="center">
        {"👋 Rotamira.App'e Hoş Geldiniz!"}
      </Text>
      <Text fontSize={Metrics.font.s08} color={Metrics.colors.gray} textAlign="center" mt={Metrics.gap / 4}>
        {'Tüm içeriklere erişebilmek için\nhesabınıza giriş yapmanız gerekiyor.'}
      </Text>
      <Pressable
        testID="sign-in-login"
        accessibilityRole="button"
        alignSelf="stretch"
        alignItems="center"
        mt={Metrics.gap / 2}
        py={Metrics.gap / 2}
        borderRadius={8}
        style={({ pressed }) => ({ backgroundColor: pressed ? `${theme.primaryColor}aa` : theme.primaryColor })}
        onPress={() => navigate('login')}
      >
        <Text color={theme.primaryTextColor} fontWeight={Metrics.font.weight.s700}>
          Hesabınıza Giriş Yapın
        </Text>
      </Pressable>
      <Pressable
        testID="sign-in-register"
        accessibilityRole="button"
        alignItems="center"
        mt={Metrics.gap / 4}
        py={Metrics.gap / 4}
        onPress={() => navigate('register')}
      >
        <Text fontSize={Metrics.font.s08} color={Metrics.colors.gray}>
          Hesabınız yok mu?
        </Text>
        <Text fontSize={Metrics.font.s08} color={theme.primaryColor} fontWeight={Metrics.font.weight.s700}>
          Ücretsiz bir Hesap Oluşturun.
        </Text>
      </Pressable>
    </View>
  );
}
