import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import {
  Icon,
  Metrics,
  Pressable,
  Text,
  View,
  type IconName,
  type StyledPressableProps,
  type StyledTextProps,
  type StyledViewProps,
} from '@/theme';

import { iconLabel } from './iconLabels';
import { styleForState } from './pressedStyle';

export interface IconButtonProps extends Omit<StyledPressableProps, 'children' | 'color'> {
  color?: string;
  /** Size of the glyph and the spinner, and of the text unless `textSize` is given. */
  size?: number;
  textSize?: number;
  text?: ReactNode;
  icon?: IconName | null;
  textProps?: StyledTextProps;
  containerProps?: StyledViewProps;
  /** Shows a spinner in place of the glyph and ignores presses. */
  loading?: boolean;
}

/** A glyph and/or a text that can show a busy spinner. */
export function IconButton({
  color,
  size,
  textSize,
  text,
  icon,
  textProps,
  containerProps,
  loading = false,
  disabled,
  style,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: IconButtonProps) {
  const hasText = text != null && text !== '';
  return (
    <Pressable
      accessibilityLabel={accessibilityLabel ?? (hasText ? undefined : iconLabel(icon))}
      accessibilityState={{ ...accessibilityState, disabled: loading || Boolean(disabled), busy: loading }}
      aria-busy={loading}
      style={(state) => [{ opacity: state.pressed ? 0.85 : 1 }, styleForState(style, state)]}
      {...rest}
      disabled={loading || disabled}
    >
      <View flexDirection="row" gap={Metrics.gap / 2} alignItems="center" {...containerProps}>
        {loading ? (
          <ActivityIndicator color={color} size={size} />
        ) : icon ? (
          <Icon name={icon} size={size} color={color} />
        ) : null}
        {hasText ? (
          <Text color={color} fontWeight={Metrics.font.weight.s700} fontSize={textSize || size} {...textProps}>
            {text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
