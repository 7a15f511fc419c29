export {
  formatBold,
  formatLinethrough,
  formatMarkup,
  formatMention,
  formatUnderline,
  formatUrl,
} from './formatPasses';
export { formattedPieces, type FormattedPiece } from './formattedPieces';
export { markupPieces } from './markupPieces';
export { MessageText, type MessageTextProps } from './MessageText';
export { PIECE_STYLES, renderFormattedText, renderPieces } from './renderFormattedText';
export { TAG, type PieceStyle, type TagWord } from './tagWords';
export { Text2Comp, type Text2CompProps } from './Text2Comp';
