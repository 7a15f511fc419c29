/*
 * Builds a button from TouchableOpacity that lays its children out in a centred row and takes the
 * shared pressable style rules.
 */
import { TouchableOpacity } from 'react-native';

import { createPrimitive, type StyledProps } from './createPrimitive';
import { pressableRules } from './styleProps';

export type StyledButtonProps = StyledProps<typeof TouchableOpacity, typeof pressableRules>;

export const Button = createPrimitive(TouchableOpacity, pressableRules, {
  displayName: 'Button',
  defaultStyle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // `??` replaces only null and undefined, so a caller's activeOpacity of 0 is kept.
  attrs: ({ activeOpacity, accessibilityRole }) => ({
    activeOpacity: activeOpacity ?? 0.7,
    accessibilityRole: accessibilityRole ?? 'button',
  }),
});
