import type { ReactNode } from 'react';

import { Icon, Metrics, Pressable, Text, theme, View, withAlpha, type IconName, type StyledPressableProps } from '@/theme';

import { iconLabel } from './iconLabels';
import { styleForState } from './pressedStyle';

export interface PillButtonProps extends Omit<StyledPressableProps, 'children' | 'color'> {
  text?: ReactNode;
  icon?: IconName | null;
  color?: string;
  bgColor?: string;
  /** Size of the text and the glyph. */
  size?: number;
  /** Horizontal padding and corner radius; the vertical padding is half of it. */
  space?: number;
}

/** A rounded button with a text and, when given, a glyph before it. */
export function PillButton({
  text,
  icon,
  color = Metrics.colors.white,
  bgColor = theme.primaryColor,
  size = Metrics.font.s09,
  space = 15,
  style,
  accessibilityLabel,
  ...rest
}: PillButtonProps) {
  const hasText = text != null && text !== '';
  return (
    <Pressable
      accessibilityLabel={accessibilityLabel ?? (hasText ? undefined : iconLabel(icon))}
      px={space}
      py={space / 2}
      borderRadius={space}
      style={(state) => [{ backgroundColor: state.pressed ? withAlpha(bgColor, 'aa') : bgColor }, styleForState(style, state)]}
      {...rest}
    >
      <View flexDirection="row" alignItems="center" justifyContent="center">
        {icon ? <Icon name={icon} size={size} color={color} style={{ marginRight: 10 }} /> : null}
        <Text color={color} fontSize={size} fontWeight={Metrics.font.weight.s300}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}
