import React, { type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { IconButton } from '@/components';
import { KeyboardAvoidingWrapper } from '@/components/modals';
import { Container, DeviceFacts, Metrics, Text, View } from '@/theme';

import { randomImage } from './randomImage';
import type { SocialProvider } from './socialSignIn';
import { SocialLogin, type SocialLoginType } from './SocialLogin';

// Chosen once when the code loads, as both screens show the same picture.
const background = randomImage();

/**
 * Shared by the title and the subtitle, which are white text on top of a picture.
 */
const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

export interface AuthFrameProps {
  type: SocialLoginType;
  title: string;
  subtitle: string;
  /** The white line above the e-mail form. */
  formTitle: string;
  onClose: () => void;
  /** A provider button: sign in (or register) through that provider. */
  onSocial: (provider: SocialProvider) => Promise<unknown>;
  children: ReactNode;
}

/** What the sign-in and registration screens share: picture, close button, titles and provider buttons. */
export function AuthFrame({ type, title, subtitle, formTitle, onClose, onSocial, children }: AuthFrameProps) {
  return (
    <KeyboardAvoidingWrapper>
      <ImageBackground source={background} resizeMode="cover" style={styles.background} imageStyle={styles.picture}>
        <Container
          as={ScrollView}
          bg="#000000AA"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View alignItems="center">
            <Text color="white" fontSize={Metrics.font.s2} fontWeight={Metrics.font.weight.s700} {...textShadow}>
              {title}
            </Text>
            <Text
              color="white"
              fontSize={Metrics.font.s09}
              textAlign="center"
              mt={Metrics.gap / 2}
              mb={Metrics.gap}
              {...textShadow}
            >
              {subtitle}
            </Text>
          </View>
          <SocialLogin type={type} handleAppleLogin={() => onSocial('apple')} handleGoogleLogin={() => onSocial('google')} />
          <Text color="white" fontSize={Metrics.font.s09} mt={Metrics.gap} mb={Metrics.gap / 2} ml={Metrics.gap / 4}>
            {formTitle}
          </Text>
          {children}
        </Container>
        <IconButton
          testID="auth-close"
          icon="times"
          accessibilityLabel="Kapat"
          color="white"
          size={Metrics.font.s16}
          onPress={onClose}
          position="absolute"
          top={DeviceFacts.iOS ? Metrics.gap : Metrics.gap * 2.5}
          right={Metrics.gap * 1.3}
        />
      </ImageBackground>
    </KeyboardAvoidingWrapper>
  );
}

const styles = StyleSheet.create({
  // The picture takes the frame's size, never its own: on the web an image without a size is drawn at
  // its file's width, which would widen the page on a narrow phone.
  background: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', padding: Metrics.gap },
});
