/*
 * Prints one fixed sentence in small grey type; the caller's props come after the defaults and so
 * override them, but the sentence itself stays.
 */
import React from 'react';

import { Metrics, Text, type StyledTextProps } from '@/theme';

export const SOURCE_NOTE = 'Bilgiler servis sağlayıcı platformlar tarafından sunulmaktadır.';

/** The centred note on where the figures come from. */
export function SourceNote(props: StyledTextProps) {
  return (
    <Text
      testID="source-note"
      textAlign="center"
      fontSize={Metrics.font.s07}
      color={Metrics.colors.gray}
      py={Metrics.gap / 4}
      {...props}
    >
      {SOURCE_NOTE}
    </Text>
  );
}
