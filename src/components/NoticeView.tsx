/*
 * Lays out a title and an optional message in a centred column, with room for further content
 * underneath. The defaults are set first and the caller's titleProps, messageProps and remaining
 * view props are spread after them, so a caller's value replaces the default of the same name.
 */
import type { ReactNode } from 'react';

import { Metrics, Text, View, type StyledTextProps, type StyledViewProps } from '@/theme';

export interface NoticeViewProps extends Omit<StyledViewProps, 'children' | 'title' | 'bottom'> {
  title?: ReactNode;
  /**
   * Null, undefined and an empty string draw no message element; the number 0 passes that test and
   * is drawn.
   */
  message?: ReactNode;
  titleProps?: StyledTextProps;
  messageProps?: StyledTextProps;
  /** Drawn below the message. */
  bottom?: ReactNode;
}

/** A centred title and message, for empty lists and notices. */
export function NoticeView({ title, message = null, titleProps, messageProps, bottom = null, ...rest }: NoticeViewProps) {
  return (
    <View flexDirection="column" alignItems="center" justifyContent="center" pt={2 * Metrics.gap} {...rest}>
      <Text color={Metrics.colors.gray} fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700} {...titleProps}>
        {title}
      </Text>
      {message != null && message !== '' ? (
        <Text
          color={Metrics.colors.gray}
          fontSize={Metrics.font.s08}
          mt={Metrics.gap}
          textAlign="center"
          lineHeight={Metrics.font.s1}
          {...messageProps}
        >
          {message}
        </Text>
      ) : null}
      {bottom}
    </View>
  );
}
