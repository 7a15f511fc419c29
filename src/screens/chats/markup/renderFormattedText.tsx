/*
 * Turns styled pieces into the children of one surrounding text element, in their given order.
 * Plain pieces stay bare strings, styled ones become nested texts, and a link also opens its own
 * text when pressed. Tagged text is split first and then takes the same path as ready-made pieces.
 */
import React, { type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { openOutside } from '@/services/openOutside';
import { Metrics, Text } from '@/theme';

import { formattedPieces, type FormattedPiece } from './formattedPieces';
import type { PieceStyle } from './tagWords';

const { tw } = Metrics.colors;

export const PIECE_STYLES: Readonly<Record<PieceStyle, TextStyle>> = {
  mention: { fontWeight: Metrics.font.weight.s700, color: tw.red[900] },
  link: { color: tw.blue[600], textDecorationLine: 'underline' },
  bold: { fontWeight: Metrics.font.weight.s700 },
  underline: { textDecorationLine: 'underline' },
  linethrough: { textDecorationLine: 'line-through' },
};

/** The pieces of tagged text as inline children of one text element: plain strings and styled texts. */
export function renderFormattedText(tagged: string): ReactNode[] {
  return renderPieces(formattedPieces(tagged));
}

/** Styled pieces as inline children of one text element. */
export function renderPieces(pieces: readonly FormattedPiece[]): ReactNode[] {
  // The index serves as key because a piece has no identity of its own and the same text may occur
  // twice, as in "*a* *a*".
  return pieces.map(({ text, style }, index) => {
    if (!style) return text;
    if (style === 'link') {
      return (
        <Text key={index} accessibilityRole="link" style={PIECE_STYLES.link} onPress={() => openOutside(text, 'markup :: link')}>
          {text}
        </Text>
      );
    }
    return (
      <Text key={index} style={PIECE_STYLES[style]}>
        {text}
      </Text>
    );
  });
}
