import { TAG } from './tagWords';

// `\S` excludes exactly the white space a link stops at (ASCII, no-break and other Unicode spaces,
// line and paragraph separators, the byte order mark); `.` excludes exactly the line breaks that
// bold, underline and strike-through do not cross (LF, CR, U+2028, U+2029).
const URL_PATTERN = /https?:\/\/\S+/g;
const BOLD_PATTERN = /\*(.*?)\*/g;
const UNDERLINE_PATTERN = /_(.*?)_/g;
const LINETHROUGH_PATTERN = /~(.*?)~/g;
const MENTION_PATTERN = /@\[([^[\]]+)\]/g;

/** Wraps every web address (lower-case "http" or "https" scheme) in the link tags. */
export function formatUrl(text: string): string {
  return text.replace(URL_PATTERN, (match) => TAG.linkStart + match + TAG.linkEnd);
}

/** Text between two asterisks on one line becomes bold; the asterisks are dropped. */
export function formatBold(text: string): string {
  return text.replace(BOLD_PATTERN, (_match, inner: string) => TAG.boldStart + inner + TAG.boldEnd);
}

/** Text between two underscores on one line becomes underlined; the underscores are dropped. */
export function formatUnderline(text: string): string {
  return text.replace(UNDERLINE_PATTERN, (_match, inner: string) => TAG.underlineStart + inner + TAG.underlineEnd);
}

/** Text between two tildes on one line becomes struck through; the tildes are dropped. */
export function formatLinethrough(text: string): string {
  return text.replace(LINETHROUGH_PATTERN, (_match, inner: string) => TAG.linethroughStart + inner + TAG.linethroughEnd);
}

/** "@[name]" becomes a mention of the name; the name may span lines but holds no bracket. */
export function formatMention(text: string): string {
  return text.replace(MENTION_PATTERN, (_match, inner: string) => TAG.mentionStart + inner + TAG.mentionEnd);
}

/** The five marking passes, in their order, each on the output of the one before. */
export function formatMarkup(text: string): string {
  return formatMention(formatLinethrough(formatUnderline(formatBold(formatUrl(text)))));
}
