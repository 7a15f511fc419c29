/**
 * The words that the marking passes wrap around what they find. They live only between the passes and
 * the rendering; a message is stored and sent as typed.
 */
export const TAG = {
  linkStart: 'RTMRALS',
  linkEnd: 'RTMRALE',
  boldStart: 'RTMRABS',
  boldEnd: 'RTMRABE',
  underlineStart: 'RTMRAUS',
  underlineEnd: 'RTMRAUE',
  linethroughStart: 'RTMRALTS',
  linethroughEnd: 'RTMRALTE',
  mentionStart: 'RTMRAMS',
  mentionEnd: 'RTMRAME',
} as const;

export type TagWord = (typeof TAG)[keyof typeof TAG];

export type PieceStyle = 'link' | 'bold' | 'underline' | 'linethrough' | 'mention';

// A map, so that a text piece such as "constructor" is never mistaken for a tag word.
export const STYLE_OF_START_TAG: ReadonlyMap<string, PieceStyle> = new Map([
  [TAG.linkStart, 'link'],
  [TAG.boldStart, 'bold'],
  [TAG.underlineStart, 'underline'],
  [TAG.linethroughStart, 'linethrough'],
  [TAG.mentionStart, 'mention'],
]);

export const END_TAGS: ReadonlySet<string> = new Set([
  TAG.linkEnd,
  TAG.boldEnd,
  TAG.underlineEnd,
  TAG.linethroughEnd,
  TAG.mentionEnd,
]);

// The capture group keeps each tag word as a piece of its own when splitting.
export const TAG_SPLITTER = new RegExp(`(${Object.values(TAG).join('|')})`);
