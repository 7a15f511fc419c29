import type { FormattedPiece } from './formattedPieces';
import { STYLE_OF_START_TAG, TAG, TAG_SPLITTER, type PieceStyle } from './tagWords';

// What the marking passes react to: their marks, the line breaks that bold, underline and
// strike-through do not cross, and the start of a web address.
const TOKEN = /[*_~[\]\n\r\u2028\u2029]|https?:\/\//g;
// The rest of a web address: everything up to the next white space (`\S` is the link pass's own
// definition of it).
const ADDRESS_REST = /\S+/y;
// A tag word typed by a user is read like one made by a pass; every tag word begins with this.
const TAG_PREFIX = 'RTMRA';

// The tag words by number, so that the scan below records numbers only.
const TAG_WORDS = [
  TAG.linkStart,
  TAG.linkEnd,
  TAG.boldStart,
  TAG.boldEnd,
  TAG.underlineStart,
  TAG.underlineEnd,
  TAG.linethroughStart,
  TAG.linethroughEnd,
  TAG.mentionStart,
  TAG.mentionEnd,
] as const;
const [LINK, , BOLD, , UNDERLINE, , LINETHROUGH, , MENTION] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const STYLE_OF_TAG: readonly (PieceStyle | undefined)[] = TAG_WORDS.map((word) => STYLE_OF_START_TAG.get(word));

const ASTERISK = 42;
const UNDERSCORE = 95;
const TILDE = 126;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const AT_SIGN = 64;
const LOWER_H = 104;

/** A tag word where the text had `length` characters at `at` (0: inserted). */
interface Mark {
  at: number;
  length: number;
  tag: number;
}

/**
 * The marks of the five passes, found in one scan of the text. Each pass reacts to characters that
 * no other pass reacts to, and a tag word holds none of them, so what a pass finds does not depend
 * on what the passes before it wrote: all five can be read off the text as typed. Every pass keeps
 * its own leftmost, non-overlapping matches, as its pattern would.
 */
function marksOf(text: string): Mark[] {
  const marks: Mark[] = [];
  // Where a pair's opening mark stands on the current line, and the mention's "@[" (-1: none).
  let bold = -1;
  let underline = -1;
  let linethrough = -1;
  let mention = -1;
  let addressEnd = -1;
  TOKEN.lastIndex = 0;
  for (let token = TOKEN.exec(text); token !== null; token = TOKEN.exec(text)) {
    const at = token.index;
    switch (text.charCodeAt(at)) {
      case ASTERISK:
        if (bold < 0) bold = at;
        else {
          marks.push({ at: bold, length: 1, tag: BOLD }, { at, length: 1, tag: BOLD + 1 });
          bold = -1;
        }
        break;
      case UNDERSCORE:
        if (underline < 0) underline = at;
        else {
          marks.push({ at: underline, length: 1, tag: UNDERLINE }, { at, length: 1, tag: UNDERLINE + 1 });
          underline = -1;
        }
        break;
      case TILDE:
        if (linethrough < 0) linethrough = at;
        else {
          marks.push({ at: linethrough, length: 1, tag: LINETHROUGH }, { at, length: 1, tag: LINETHROUGH + 1 });
          linethrough = -1;
        }
        break;
      case OPEN_BRACKET:
        // A second bracket ends the mention begun before it without one; it may begin the next.
        mention = at > 0 && text.charCodeAt(at - 1) === AT_SIGN ? at - 1 : -1;
        break;
      case CLOSE_BRACKET:
        if (mention >= 0 && at > mention + 2) {
          marks.push({ at: mention, length: 2, tag: MENTION }, { at, length: 1, tag: MENTION + 1 });
        }
        mention = -1;
        break;
      case LOWER_H: {
        // "http://" or "https://": a web address, unless it lies inside one already or nothing
        // follows. The scan goes on inside it: the other passes find their marks there too.
        if (at < addressEnd) break;
        ADDRESS_REST.lastIndex = at + token[0].length;
        if (!ADDRESS_REST.test(text)) break;
        addressEnd = ADDRESS_REST.lastIndex;
        marks.push({ at, length: 0, tag: LINK }, { at: addressEnd, length: 0, tag: LINK + 1 });
        break;
      }
      default:
        // A line break: a pair left open on its line stays as typed. A mention may hold one.
        bold = underline = linethrough = -1;
    }
  }
  // Marks of different passes never share a character, nor does an inserted tag word stand where a
  // mark does (an address begins with "h" and ends before white space or at the end), so ordering
  // by position is the order of the tagged text.
  return marks.length > 2 ? marks.sort(byPosition) : marks;
}

const byPosition = (a: Mark, b: Mark) => a.at - b.at;

/**
 * The styled pieces of a message, the same as `formattedPieces(formatMarkup(text))` gives, in one
 * tokenising scan instead of five passes over the text and a split of their output. Text and tag
 * words alternate; every text piece (empty ones too) takes the style of the start tag directly
 * before it, or none.
 */
export function markupPieces(text: string): FormattedPiece[] {
  const pieces: FormattedPiece[] = [];
  const marks = marksOf(text);
  let from = 0;
  let style: PieceStyle | undefined;
  for (let index = 0; index <= marks.length; index++) {
    const mark = index < marks.length ? marks[index] : undefined;
    const part = text.slice(from, mark ? mark.at : text.length);
    pieces.push(style ? { text: part, style } : { text: part });
    if (!mark) break;
    style = STYLE_OF_TAG[mark.tag];
    from = mark.at + mark.length;
  }
  // A tag word typed by a user splits the text like one made by a pass (rare enough to be read
  // apart; a tag word never forms across a mark, as a mark holds no upper-case letter).
  return text.includes(TAG_PREFIX) ? pieces.flatMap(splitAtTypedTags) : pieces;
}

function splitAtTypedTags(piece: FormattedPiece): FormattedPiece[] {
  const split = piece.text.split(TAG_SPLITTER);
  if (split.length === 1) return [piece];
  const result: FormattedPiece[] = [];
  let style = piece.style;
  for (let index = 0; index < split.length; index += 2) {
    if (index > 0) style = STYLE_OF_START_TAG.get(split[index - 1]);
    result.push(style ? { text: split[index], style } : { text: split[index] });
  }
  return result;
}
