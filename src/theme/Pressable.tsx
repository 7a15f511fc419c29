/*
 * Wraps React Native's Pressable with the shared pressable style rules and gives it the
 * accessibility role of a button unless the caller names another.
 */
import { Pressable as NativePressable } from 'react-native';

import { createPrimitive, type StyledProps } from './createPrimitive';
import { pressableRules } from './styleProps';

export type StyledPressableProps = StyledProps<typeof NativePressable, typeof pressableRules>;

export const Pressable = createPrimitive(NativePressable, pressableRules, {
  displayName: 'Pressable',
  attrs: ({ accessibilityRole }) => ({ accessibilityRole: accessibilityRole ?? 'button' }),
});
