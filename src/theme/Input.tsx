/*
 * Builds the themed text input from TextInput, one merged set of style rules and an attrs step
 * that turns a colour name into the placeholder colour.
 */
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { createPrimitive, type StyledProps } from './createPrimitive';
import { border, borderRadius, color, flexItem, shadow, size, space, typography } from './styleProps';
import type { ThemeColorName } from './ThemeScale';

export const DEFAULT_PLACEHOLDER_COLOR = '#999';

export const inputRules = {
  ...borderRadius,
  ...typography,
  ...space,
  ...color,
  ...size,
  ...shadow,
  ...border,
  ...flexItem,
} as const;

/**
 * The native property is omitted first, so its wider colour type is replaced rather than
 * intersected.
 */
export type StyledInputProps = Omit<StyledProps<typeof TextInput, typeof inputRules>, 'placeholderTextColor'> & {
  /** A `ThemeScale` colour name; anything else shows the placeholder in the default grey. */
  placeholderTextColor?: ThemeColorName;
};

export const Input = createPrimitive(TextInput, inputRules, {
  displayName: 'Input',
  // The own-property check keeps inherited names such as 'toString' from passing as colours. With
  // ThemeScale, 'textLight' gives '#ccc', while '#f00' is no key and gives '#999'.
  attrs: ({ placeholderTextColor }, scales) => ({
    placeholderTextColor:
      typeof placeholderTextColor === 'string' && Object.prototype.hasOwnProperty.call(scales.colors, placeholderTextColor)
        ? scales.colors[placeholderTextColor]
        : DEFAULT_PLACEHOLDER_COLOR,
  }),
}) as (props: StyledInputProps) => ReactElement;
