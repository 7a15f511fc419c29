/*
 * Draws a field's caption, smaller on small devices.
 */
import React from 'react';

import { Metrics, Text, type StyledTextProps } from '@/theme';

export interface InputTitleProps extends StyledTextProps {
  title: string;
}

/** The bold caption above a profile field. */
export function InputTitle({ title, ...rest }: InputTitleProps) {
  // `rest` is spread after the defaults, so a caller's `ml` or `mb` replaces them and `mt` is
  // added.
  return (
    <Text
      fontWeight={Metrics.font.weight.s700}
      fontSize={Metrics.isSmallDevice ? Metrics.font.s09 : Metrics.font.s1}
      ml={Metrics.gap / 2}
      mb={Metrics.gap / 4}
      {...rest}
    >
      {`${title} `}
    </Text>
  );
}
