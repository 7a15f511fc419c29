import React from 'react';

import { Text2Comp, type Text2CompProps } from './Text2Comp';

export interface MessageTextProps extends Omit<Text2CompProps, 'input'> {
  /** The message's text (`ChatMessage.text`). */
  text?: string | null;
}

/** A chat message's text with its markup drawn; the other inputs go to the outer text. */
export function MessageText({ text, ...rest }: MessageTextProps) {
  return <Text2Comp input={text} {...rest} />;
}
