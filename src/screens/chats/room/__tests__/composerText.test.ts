/*
 * Checks the composer's text rules through plain function calls: the cut to 500 UTF-16 code units
 * for role 0 or a missing role, what counts as visible text, and the trim before sending.
 */
import { hasVisibleText, limitComposerText, outgoingText } from '../composerText';

const letters = (count: number) => 'a'.repeat(count);
const EMOJI = '😀'; // two UTF-16 code units

describe('the text limit by role', () => {
  // The emoji rows show the cut around a surrogate pair: after 499 letters, unit 500 is the pair's
  // first half, so 499 units stay; after 498 letters the pair fills units 499 and 500 and is kept
  // whole.
  it.each([
    ['a user, at the limit', 0, letters(500), letters(500), false],
    ['a user, pasting 600 characters', 0, letters(600), letters(500), true],
    ['a record without a role', undefined, letters(501), letters(500), true],
    ['an editor', 5, letters(600), letters(600), false],
    ['an admin', 4, letters(600), letters(600), false],
    ['a user, an emoji across the limit', 0, letters(499) + EMOJI + 'b', letters(499), true],
    ['a user, an emoji ending at the limit', 0, letters(498) + EMOJI + 'b', letters(498) + EMOJI, true],
  ])('%s', (_case, role, typed, kept, exceeded) => {
    expect(limitComposerText(typed, { role })).toEqual({ text: kept, exceeded });
  });
});

describe('what is sent', () => {
  it.each([
    ['only spaces and line breaks', ' \n\t ', false],
    ['a no-break space', '\u00a0', false],
    ['a letter among spaces', '  a ', true],
  ])('%s: send button %s', (_case, text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });

  it('drops trailing white space and keeps leading spaces and inner line breaks', () => {
    expect(outgoingText('  merhaba\n\ndünya \n ')).toBe('  merhaba\n\ndünya');
  });
});
