import { Pressable as NativePressable } from 'react-native';

import { createPrimitive, type StyledProps } from './createPrimitive';
import { border, borderRadius, color, flexbox, layout, position, shadow, space } from './styleProps';

export const pressableRules = {
  ...flexbox,
  ...space,
  ...color,
  ...layout,
  ...borderRadius,
  ...shadow,
  ...border,
  ...position,
} as const;

export type StyledPressableProps = StyledProps<typeof NativePressable, typeof pressableRules>;

export const Pressable = createPrimitive(NativePressable, pressableRules, {
  displayName: 'Pressable',
  attrs: ({ accessibilityRole }) => ({ accessibilityRole: accessibilityRole ?? 'button' }),
});
