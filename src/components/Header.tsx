/*
 * Draws a bold title with half-gap margins on the left and below; the remaining props are spread
 * last, so callers can override these defaults.
 */
import type { ReactNode } from 'react';

import { Metrics, Text, type StyledTextProps } from '@/theme';

export interface HeaderProps extends Omit<StyledTextProps, 'children'> {
  title?: ReactNode;
}

/** The title above a `List`. */
export function Header({ title, ...rest }: HeaderProps) {
  return (
    <Text
      fontWeight={Metrics.font.weight.s700}
      fontSize={Metrics.font.s08}
      ml={Metrics.gap / 2}
      mb={Metrics.gap / 2}
      {...rest}
    >
      {title}
    </Text>
  );
}
