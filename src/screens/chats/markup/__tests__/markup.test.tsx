/*
 * Checks how marks typed in a chat message become styled pieces, and how those pieces are drawn.
 * The reading exists in two forms: passes that wrap marked text in tag words and then split at
 * them, and a single scan that the component uses. A table of cases fixes the expected pieces, and
 * both forms are compared on it and on many generated texts. The remaining tests look at single
 * passes and at the rendered text, its styles and its links.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Metrics } from '@/theme';

import {
  formatBold,
  formatLinethrough,
  formatMarkup,
  formatMention,
  formatUnderline,
  formattedPieces,
  formatUrl,
  markupPieces,
  MessageText,
  Text2Comp,
  type FormattedPiece,
} from '..';

/**
 * A bare string is a plain piece and a pair is a styled one, which keeps the table of cases short.
 */
type Expected = (string | [FormattedPiece['style'], string])[];

/** The pieces, leaving out the empty plain ones that stand between two tag words. */
function readable(formatted: FormattedPiece[]): Expected {
  // Only empty pieces without a style are dropped. An empty styled piece is a real result and
  // stays: 'a**b' gives 'a', an empty bold piece and 'b'.
  return formatted
    .filter((piece) => piece.style || piece.text !== '')
    .map((piece) => (piece.style ? [piece.style, piece.text] : piece.text));
}

/** What a message yields through the five passes and the split of the rendering pass. */
function pieces(input: string): Expected {
  // Goes through the tag words on purpose, so the table describes the passes; the single scan is
  // compared with them separately.
  return readable(formattedPieces(formatMarkup(input)));
}

describe('the markup of a message', () => {
  const cases: [string, string, Expected][] = [
    ['bold, plain, underlined', '*kalın* ve araları _altı_', [['bold', 'kalın'], ' ve araları ', ['underline', 'altı']]],
    ['a digit in bold between two others', '2*3*4', ['2', ['bold', '3'], '4']],
    ['a single asterisk stays', '2*3', ['2*3']],
    ['two asterisks in a row: an empty bold piece', 'a**b', ['a', ['bold', ''], 'b']],
    ['a name joined by underscores', 'ali_veli_deli', ['ali', ['underline', 'veli'], 'deli']],
    ['bold does not cross a line feed', '*a\nb*', ['*a\nb*']],
    ['nor a carriage return', '*a\rb*', ['*a\rb*']],
    ['nor a line separator', '_a\u2028b_', ['_a\u2028b_']],
    ['nor a paragraph separator', '~a\u2029b~', ['~a\u2029b~']],
    ['a mention may hold a line break', '@[Yol\ncu]', [['mention', 'Yol\ncu']]],
    ['the mention the reply action writes', '@[Yolcu 12]; merhaba', [['mention', 'Yolcu 12'], '; merhaba']],
    ['a mention needs a character', '@[] merhaba', ['@[] merhaba']],
    ['a mention holds no bracket', '@[a[b]', ['@[a[b]']],
    ['a comma after an address is part of the link', 'https://rotamira.com, bak', [['link', 'https://rotamira.com,'], ' bak']],
    ['plain http', 'bak http://a.b/c?d=1', ['bak ', ['link', 'http://a.b/c?d=1']]],
    ['a typed start tag makes the word bold', 'RTMRABSkelime', [['bold', 'kelime']]],
    ['a typed end tag is dropped', 'aRTMRABEb', ['a', 'b']],
    ['a tag word inside a word', 'xRTMRALTSyRTMRAMEz', ['x', ['linethrough', 'y'], 'z']],
    ['an upper-case scheme is no link', 'HTTPS://rotamira.com', ['HTTPS://rotamira.com']],
    ['a scheme alone is no link', 'http:// boş', ['http:// boş']],
    ['strike-through', '~eski~ yeni', [['linethrough', 'eski'], ' yeni']],
    ['the shortest pair wins', '*a* ve *b*', [['bold', 'a'], ' ve ', ['bold', 'b']]],
    ['styles do not combine', '*a _b_ c*', [['bold', 'a '], ['underline', 'b'], ' c']],
    [
      'marks inside an address split it',
      'https://x.com/a_b_c/d',
      [['link', 'https://x.com/a'], ['underline', 'b'], 'c/d'],
    ],
    ['a mention stops at the first tag word in it', '@[a *b* c] selam', [['mention', 'a '], ['bold', 'b'], ' c', ' selam']],
    ['no markup: the text itself', 'Merhaba dünya', ['Merhaba dünya']],
    ['a word that names an object key', 'constructor', ['constructor']],
    [
      'two links in one message',
      'bak https://a.test/1 ve http://b.test/2 tamam',
      ['bak ', ['link', 'https://a.test/1'], ' ve ', ['link', 'http://b.test/2'], ' tamam'],
    ],
    ['two links with nothing between them but a line break', 'http://a\nhttp://b', [['link', 'http://a'], '\n', ['link', 'http://b']]],
    ['an address inside an address is one link', 'http://a/http://b', [['link', 'http://a/http://b']]],
    ['two mentions', '@[Ayşe] ve @[Elif] geldi', [['mention', 'Ayşe'], ' ve ', ['mention', 'Elif'], ' geldi']],
    ['two of each pair', '_a_ _b_ ~c~ ~d~', [['underline', 'a'], ' ', ['underline', 'b'], ' ', ['linethrough', 'c'], ' ', ['linethrough', 'd']]],
    ['a pair left open on one line, a pair on the next', '*a\n*b*', ['*a\n', ['bold', 'b']]],
    ['a mention begun twice: the second bracket begins it again', '@[a@[b]', ['@[a', ['mention', 'b']]],
    ['bold and a link on one line', '*dikkat* http://a.test', [['bold', 'dikkat'], ' ', ['link', 'http://a.test']]],
    ['a link inside a mention', '@[http://a] x', [['mention', ''], ['link', 'http://a'], ' x']],
    ['a bold mark ending an address', '*http://a* b', [['bold', ''], ['link', 'http://a'], ' b']],
    ['marks of every pass, each pair interleaved with another', '*a _b* c_', [['bold', 'a '], ['underline', 'b'], ' c']],
    ['a typed start tag inside a bold piece', '*aRTMRAUSb*', [['bold', 'a'], ['underline', 'b']]],
  ];

  // The first check ignores empty plain pieces; the second compares the unfiltered lists, so the
  // scan must also produce those in the same places.
  test.each(cases)('%s', (_name, input, expected) => {
    expect(pieces(input)).toEqual(expected);
    // The one-scan reading that Text2Comp draws gives the same pieces, empty ones included.
    expect(markupPieces(input)).toEqual(formattedPieces(formatMarkup(input)));
  });

  // Every text of up to four of these parts: the marks of each pass, line breaks, addresses and
  // typed tag words next to one another in every order.
  const PARTS = ['*', '_', '~', '@[', '[', ']', '\n', ' ', 'a', 'http://', 'RTMRABS', 'RTMRAME'];
  // Builds the texts lazily by adding each part to each text that is one part shorter. Zero parts
  // yields one empty text, not nothing; without it the recursion would produce no texts at all.
  function* texts(parts: number): Generator<string> {
    if (parts === 0) {
      yield '';
      return;
    }
    // With 12 parts this gives 12, 144, 1,728 and 20,736 texts for lengths one to four, 22,620
    // together, so another part or a greater length makes the test much longer.
    for (const shorter of texts(parts - 1)) for (const part of PARTS) yield shorter + part;
  }

  test('the one-scan reading gives the passes\' pieces for every text of up to four parts', () => {
    // Differing texts are collected instead of failing at the first, so a failure lists every
    // input on which the two readings disagree.
    const differing: string[] = [];
    for (let parts = 1; parts <= 4; parts++) {
      for (const text of texts(parts)) {
        // Comparing JSON text is strict about key order: both readings must build their pieces
        // with the same keys in the same sequence.
        if (JSON.stringify(markupPieces(text)) !== JSON.stringify(formattedPieces(formatMarkup(text)))) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  test('a text without markup is one plain piece', () => {
    expect(formattedPieces(formatMarkup('yol'))).toEqual([{ text: 'yol' }]);
  });

  test('two tag words in a row have an empty text piece between them', () => {
    // The split leaves text before the start word, between the words and after the end word. All
    // three are empty here, but only the middle one carries the style.
    expect(formattedPieces('RTMRABSRTMRABE')).toEqual([{ text: '' }, { text: '', style: 'bold' }, { text: '' }]);
  });
});

describe('the marking passes', () => {
  // These characters are invisible or look like an ordinary space, so they are written as escapes
  // and each has a name for the test title.
  const spaces: [string, string][] = [
    ['no-break space', '\u00a0'],
    ['ideographic space', '\u3000'],
    ['figure space', '\u2007'],
    ['byte order mark', '\ufeff'],
    ['line separator', '\u2028'],
    ['tab', '\t'],
    ['vertical tab', '\v'],
    ['form feed', '\f'],
  ];

  test.each(spaces)('a link stops at the %s', (_name, space) => {
    // The closing word stands before the space, so the space and the 'b' behind it stay outside
    // the link, unchanged.
    expect(formatUrl(`http://a${space}b`)).toBe(`RTMRALShttp://aRTMRALE${space}b`);
  });

  test('each pass makes its own pair of tag words', () => {
    // An address has no marks to remove and is kept whole; the other four passes replace their
    // marks with the tag words.
    expect(formatUrl('https://a')).toBe('RTMRALShttps://aRTMRALE');
    expect(formatBold('*a*')).toBe('RTMRABSaRTMRABE');
    expect(formatUnderline('_a_')).toBe('RTMRAUSaRTMRAUE');
    expect(formatLinethrough('~a~')).toBe('RTMRALTSaRTMRALTE');
    expect(formatMention('@[a]')).toBe('RTMRAMSaRTMRAME');
  });

  test('the passes look inside what earlier ones wrapped', () => {
    expect(formatMarkup('http://a/*b*')).toBe('RTMRALShttp://a/RTMRABSbRTMRABERTMRALE');
  });

  test('a dollar sign in the inner text is kept as typed', () => {
    // In a replacement string, $1, $& and $' stand for parts of the match. The typed text must
    // therefore not be read as such a pattern, or a message containing them would change.
    expect(formatBold("*$1 $& $'*")).toBe("RTMRABS$1 $& $'RTMRABE");
  });
});

describe('Text2Comp', () => {
  // Flattening merges nested style arrays into one object. getByText throws unless exactly one
  // element matches, so the texts in one render must differ.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  test('draws one text with the styled pieces inline, in order', () => {
    render(<Text2Comp testID="message" input="*kalın* _alt_ ~üst~ @[Deniz] https://rotamira.com düz" />);
    const outer = screen.getByTestId('message');
    const children = outer.props.children as unknown[];
    // Plain pieces are bare strings among the children and styled ones are elements, so the type
    // check keeps only the plain ones. Empty strings between tag words are left out as well.
    expect(children.filter((child) => typeof child === 'string' && child !== '')).toEqual([' ', ' ', ' ', ' ', ' düz']);
    // toEqual allows no further style keys, so a piece sets only what its mark means and leaves
    // the rest to the outer text.
    expect(styleOf('kalın')).toEqual({ fontWeight: Metrics.font.weight.s700 });
    expect(styleOf('alt')).toEqual({ textDecorationLine: 'underline' });
    expect(styleOf('üst')).toEqual({ textDecorationLine: 'line-through' });
    expect(styleOf('Deniz')).toEqual({ fontWeight: Metrics.font.weight.s700, color: Metrics.colors.tw.red[900] });
    expect(styleOf('https://rotamira.com')).toEqual({
      color: Metrics.colors.tw.blue[600],
      textDecorationLine: 'underline',
    });
  });

  test('a link opens its own text, only the part before a mark inside it', () => {
    // The spy replaces the real call, so the press opens nothing and only the address passed on is
    // recorded.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Text2Comp input="bak: https://x.com/a_b_c" />);
    // getByRole throws on more than one match, so this also shows that the split address leaves a
    // single link.
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://x.com/a');
    expect(screen.getByText('b')).toBeTruthy();
    open.mockRestore();
  });

  // Each value sits in its own array because test.each spreads a row into the test's arguments.
  test.each([[undefined], [null], [''], [5], [{}], [true]])('input %p draws an empty text element', (input) => {
    // A stored message may hold any value; only a text is drawn.
    render(<Text2Comp testID="message" input={input as string | null | undefined} />);
    // Absent children and null children both mean that nothing is drawn, so undefined is turned
    // into null before the check.
    expect(screen.getByTestId('message').props.children ?? null).toBeNull();
  });

  test('the other inputs go to the outer text', () => {
    // `text` is handed on as `input`; the remaining props pass through both components to the
    // outer text element.
    render(<MessageText testID="message" text="*a*" selectable fontSize={12} color="red" textAlign="center" />);
    const outer = screen.getByTestId('message');
    expect(outer.props.selectable).toBe(true);
    // toMatchObject checks only the three styles given here, so others that the themed text adds
    // do not matter.
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ fontSize: 12, color: 'red', textAlign: 'center' });
    expect(screen.getByText('a')).toBeTruthy();
  });
});
