import { END_TAGS, STYLE_OF_START_TAG, TAG_SPLITTER, type PieceStyle } from './tagWords';

export interface FormattedPiece {
  text: string;
  /** None for plain text. */
  style?: PieceStyle;
}

/**
 * Splits tagged text at the tag words and gives each text piece the style of the start tag directly
 * before it. Styles never combine, and an end tag only ends, whichever start tag it closes.
 */
export function formattedPieces(tagged: string): FormattedPiece[] {
  // Text and tag words alternate, starting and ending with a (possibly empty) text piece.
  const pieces = tagged.split(TAG_SPLITTER);
  const result: FormattedPiece[] = [];
  let skip = false;
  pieces.forEach((piece, index) => {
    if (skip || END_TAGS.has(piece)) {
      skip = false;
      return;
    }
    const style = STYLE_OF_START_TAG.get(piece);
    if (style) {
      result.push({ text: pieces[index + 1] ?? '', style });
      skip = true;
      return;
    }
    result.push({ text: piece });
  });
  return result;
}
