import React from 'react';

import { Button, Input, Metrics, Pressable, Text, theme, type StyledInputProps } from '@/theme';

/** A white field of the sign-in and registration forms. */
export function AuthInput(props: StyledInputProps) {
  // The spread stands last, so a caller's prop replaces the default of the same name, for example
  // `mb` or `autoCorrect`.
  return (
    <Input
      bg="white"
      color="black"
      fontSize={Metrics.font.s09}
      borderRadius={8}
      px={Metrics.gap * 0.75}
      py={Metrics.gap / 2}
      mb={Metrics.gap / 2}
      autoCorrect={false}
      {...props}
    />
  );
}

export interface CredentialInputProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The e-mail field of both forms; the address is kept without the spaces around it. */
export function EmailInput({ onChangeText, ...props }: CredentialInputProps) {
  return (
    <AuthInput
      placeholder="E-Posta Adresiniz"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      onChangeText={(email: string) => onChangeText(email.trim())}
      {...props}
    />
  );
}

export interface PasswordInputProps extends CredentialInputProps {
  autoComplete: 'password' | 'new-password';
  /** The keyboard's "go": the form is sent as by its button. */
  onSubmit: () => void;
}

/** The password field of both forms. */
export function PasswordInput({ onSubmit, ...props }: PasswordInputProps) {
  return (
    <AuthInput
      placeholder="Şifreniz"
      secureTextEntry
      autoCapitalize="none"
      returnKeyType="go"
      onSubmitEditing={onSubmit}
      {...props}
    />
  );
}

export interface SubmitButtonProps {
  text: string;
  testID: string;
  onPress: () => void;
}

/** The form's main button: solid, raised, in the primary colour, half the window wide. */
export function SubmitButton({ text, testID, onPress }: SubmitButtonProps) {
  // Both sets of shadow props are needed: `elevation` raises the button on Android, while opacity,
  // radius and offset shape the shadow on iOS.
  return (
    <Button
      testID={testID}
      onPress={onPress}
      bg={theme.primaryColor}
      width={Metrics.window.width / 2}
      alignSelf="center"
      borderRadius={6}
      py={Metrics.gap / 2}
      mt={Metrics.gap / 2}
      elevation={4}
      shadowColor="black"
      shadowOpacity={0.3}
      shadowRadius={4}
      shadowOffset={{ width: 0, height: 2 }}
    >
      <Text color={theme.primaryTextColor} fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700}>
        {text}
      </Text>
    </Button>
  );
}

export interface TextLinkProps {
  testID: string;
  onPress: () => void;
  /**
   * Plain text only, because it is placed directly inside a `Text`.
   */
  children: string;
  align?: 'left' | 'center' | 'right';
  accessibilityRole?: 'link' | 'button';
}

/** A white text that can be pressed. */
export function TextLink({ testID, onPress, children, align = 'center', accessibilityRole = 'button' }: TextLinkProps) {
  // The vertical padding sits on the pressable, not the text, so it enlarges the area that reacts
  // to a touch.
  return (
    <Pressable testID={testID} accessibilityRole={accessibilityRole} onPress={onPress} py={Metrics.gap / 2}>
      <Text color="white" fontSize={Metrics.font.s08} textAlign={align} lineHeight={Metrics.font.s12}>
        {children}
      </Text>
    </Pressable>
  );
}

export interface FormEndProps {
  /** The test ids' prefix: "<form>-submit", "<form>-to-<other>". */
  form: 'login' | 'register';
  submitText: string;
  onSubmit: () => void;
  /** The link to the twin screen. */
  otherText: string;
  onOther: () => void;
}

/** The end of both forms: the main button, and the link to the other one. */
export function FormEnd({ form, submitText, onSubmit, otherText, onOther }: FormEndProps) {
  const other = form === 'login' ? 'register' : 'login';
  return (
    <>
      <SubmitButton testID={`${form}-submit`} text={submitText} onPress={onSubmit} />
      <TextLink testID={`${form}-to-${other}`} onPress={onOther}>
        {otherText}
      </TextLink>
    </>
  );
}
