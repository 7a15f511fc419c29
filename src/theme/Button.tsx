import { TouchableOpacity } from 'react-native';

import { createPrimitive, type StyledProps } from './createPrimitive';
import { border, borderRadius, color, flexbox, layout, position, shadow, space } from './styleProps';

export const buttonRules = {
  ...flexbox,
  ...space,
  ...color,
  ...layout,
  ...borderRadius,
  ...shadow,
  ...border,
  ...position,
} as const;

export type StyledButtonProps = StyledProps<typeof TouchableOpacity, typeof buttonRules>;

export const Button = createPrimitive(TouchableOpacity, buttonRules, {
  displayName: 'Button',
  defaultStyle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  attrs: ({ activeOpacity, accessibilityRole }) => ({
    activeOpacity: activeOpacity ?? 0.7,
    accessibilityRole: accessibilityRole ?? 'button',
  }),
});
