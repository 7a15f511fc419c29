/*
 * Shows a pressable bar while the signed-in user's e-mail address counts as unconfirmed, judged
 * from the user record and the server settings together. Pressing it opens the verification
 * prompt, which leads on to the confirmation e-mail.
 */
import React from 'react';

import { useServerSettings } from '@/app/query';
import { useCurrentUser } from '@/app/query/userRecord';
import { emailVerifiedIn } from '@/navigation/NavigationService';
import { Metrics, Pressable, Text } from '@/theme';

import { isModuleAccessible } from './isModuleAccessible';

/** A black bar for a signed-in user whose e-mail address still waits for confirmation. */
export function EmailVerificationBanner() {
  const settings = useServerSettings();
  // Takes the settings too: with `email_verification` off, even an unconfirmed address counts as
  // verified and no bar appears.
  const verified = emailVerifiedIn(useCurrentUser(), settings);
  if (verified) return null;

  return (
    <Pressable
      testID="email-verification-banner"
      accessibilityRole="button"
      bg={Metrics.colors.black}
      px={Metrics.gap}
      py={Metrics.gap / 2}
      onPress={() => void isModuleAccessible({ type: 'email' })}
    >
      <Text color={Metrics.colors.white} fontSize={Metrics.font.s08} textAlign="center">
        Hesabınız henüz onaylanmamış. Uygulamamızın tüm özelliklerinden faydalanabilmek için lütfen hesabınızı onaylayın.
      </Text>
    </Pressable>
  );
}
