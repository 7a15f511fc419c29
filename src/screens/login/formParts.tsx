/*
 * Building blocks for the sign-in and registration forms: a field, a main button and a pressable
 * text. They hold no state; values and handlers come in as props, while sizes and colours come
 * from the theme.
 */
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
