/*
 * Wraps React Native's Text with the merged style rules below; the props type derives from the
 * same object, so the two change together.
 */
import { Text as NativeText } from 'react-native';

import { createPrimitive, type StyledProps } from './createPrimitive';
import { color, flexItem, shadow, size, space, typography } from './styleProps';

export const textRules = { ...typography, ...space, ...color, ...size, ...shadow, ...flexItem } as const;

export type StyledTextProps = StyledProps<typeof NativeText, typeof textRules>;

export const Text = createPrimitive(NativeText, textRules, { displayName: 'Text' });
