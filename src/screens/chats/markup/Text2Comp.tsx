import React from 'react';

import { Text, type StyledTextProps } from '@/theme';

import { markupPieces } from './markupPieces';
import { renderPieces } from './renderFormattedText';

export interface Text2CompProps extends Omit<StyledTextProps, 'children'> {
  /** The message text as typed; links, bold, underline, strike-through and mentions are read out of it. */
  /** Anything but a text draws nothing: a stored message may hold any value. */
  input?: string | null;
}

/**
 * One text element whose children are the styled pieces of `input`; every other input goes to it.
 * The pieces are those of the five marking passes and the rendering pass, read in one scan.
 */
export function Text2Comp({ input, ...rest }: Text2CompProps) {
  return <Text {...rest}>{typeof input === 'string' && input !== '' ? renderPieces(markupPieces(input)) : null}</Text>;
}
