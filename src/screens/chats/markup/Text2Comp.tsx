import React from 'react';

import { Text, type StyledTextProps } from '@/theme';

import { formatMarkup } from './formatPasses';
import { renderFormattedText } from './renderFormattedText';

export interface Text2CompProps extends Omit<StyledTextProps, 'children'> {
  /** The message text as typed; links, bold, underline, strike-through and mentions are read out of it. */
  input?: string | null;
}

/** One text element whose children are the styled pieces of `input`; every other input goes to it. */
export function Text2Comp({ input, ...rest }: Text2CompProps) {
  return <Text {...rest}>{input ? renderFormattedText(formatMarkup(input)) : null}</Text>;
}
