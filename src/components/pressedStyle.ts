import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import type { StyledPressableProps } from '@/theme';

/** A caller's pressable style, which may be a function of the pressed state, for one state. */
export function styleForState(
  style: StyledPressableProps['style'],
  state: PressableStateCallbackType,
): StyleProp<ViewStyle> {
  return typeof style === 'function' ? style(state) : style;
}
