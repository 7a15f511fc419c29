/*
 * Scans the source of the app and the server for literal texts in failure and dialog calls, and
 * fails when one would show as an English sentence. `sourceFiles` lists the files, `textsHandedTo`
 * pulls the quoted texts out of matching calls, and `isEnglishSentence` judges them. Thrown errors
 * and server messages first pass through `failureText`, so the judgement falls on what the user
 * would read; dialog texts are judged as written. The files are read as plain text, not run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ApiError } from '@/core/failures';
import { CODED_FAILURE_MESSAGES, failureText } from '@/core/failureText';
import { DocumentStoreError, type DocumentStoreErrorCode } from '@/services/documentStore/DocumentStoreError';

import { MESSAGES } from '../../../server/src/http/envelope';

const ROOT = join(__dirname, '..', '..', '..');

/**
 * Walks the folders recursively and keeps `.ts` and `.tsx` files. Tests are skipped because their
 * sample texts, such as the English ones below, would be reported; declaration files are skipped
 * too.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' || name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

// Words that no Turkish sentence is made of, and that nearly every English one holds.
const ENGLISH_WORDS = new Set(
  (
    'the a an is are was were be been not no of to for in on at by with without from failed cannot could did does has ' +
    'have returned expected signed out closed lost reached cancelled canceled error invalid missing unknown please try'
  ).split(' '),
);

/** An English sentence: only ASCII letters, two words or more, and English words among them. */
function isEnglishSentence(text: string): boolean {
  // One non-ASCII character, such as the `ş` in `oluştu`, is enough to count as not English, and
  // so is a text without inner white space.
  if (/[^\x00-\x7f]/.test(text) || !/\s/.test(text.trim())) return false;
  const words = text.toLowerCase().match(/[a-z]+/g) ?? [];
  return words.length >= 2 && words.some((word) => ENGLISH_WORDS.has(word));
}

/**
 * Group 1 is the opening quote and group 2 the text up to the same quote, stepping over escaped
 * characters. Template placeholders then become `X`, so variable names inside them are not taken
 * for words: `E-Posta: ${mail}` is judged as `E-Posta: X`.
 */
const QUOTED = /(['"`])((?:\\.|(?!\1).)*)\1/g;
const literalsIn = (code: string) => [...code.matchAll(QUOTED)].map((match) => match[2].replace(/\$\{[^}]*\}/g, 'X'));

interface Found {
  where: string;
  text: string;
}

const lineOf = (code: string, at: number) => code.slice(code.lastIndexOf('\n', at) + 1, code.indexOf('\n', at));

/** Each literal text handed to one of these calls, with where it is written. */
function textsHandedTo(files: string[], call: RegExp): Found[] {
  // `call` needs the `g` flag, or `matchAll` throws. `where` keeps the first 60 characters of the
  // call, from which the test of thrown errors reads the class and code back.
  return files.flatMap((file) => {
    const code = readFileSync(file, 'utf8');
    // What goes to the log (`cerr`) never reaches a dialog.
    return [...code.matchAll(call)].filter((match) => !lineOf(code, match.index).includes('cerr(')).flatMap((match) =>
      literalsIn(match[0]).map((text) => ({ where: `${relative(ROOT, file)}: ${match[0].slice(0, 60)}`, text })),
    );
  });
}

/**
 * Both lists are built once, while the module loads, and shared by the tests below.
 */
const appFiles = sourceFiles(join(ROOT, 'src'));
const serverFiles = sourceFiles(join(ROOT, 'server', 'src'));

const english = (found: Found[]) => found.filter(({ text }) => isEnglishSentence(text));

describe('every failure text that can reach showAlert is Turkish', () => {
  it('tells English sentences from Turkish ones', () => {
    expect(['The chat identity signed out.', 'Google Sign-In cancelled', 'no chat identity'].map(isEnglishSentence)).toEqual([
      true,
      true,
      true,
    ]);
    // These pass for different reasons: `Tamam` is one word, the second has Turkish letters, and
    // the last two have several ASCII words but none from the list.
    expect(['Tamam', 'Bir hata oluştu. Lütfen tekrar deneyin.', 'Google Maps', 'E-Posta: X'].map(isEnglishSentence)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("the app's thrown errors, as failureText shows them", () => {
    // The pattern follows a call through one level of inner parentheses, as in `new
    // Error(text(x))`.
    const thrown = textsHandedTo(appFiles, /new (\w*Error)\(([^()]|\([^()]*\))*\)/g).map(({ where, text }) => {
      // Dropping the part before the first `: ` removes the file path; joining the rest again
      // keeps any `: ` inside the call itself.
      const [, kind, code] = /new (\w*Error)\(\s*(?:'([a-z/-]+)',)?/.exec(where.split(': ').slice(1).join(': ')) ?? [];
      const error = kind === 'DocumentStoreError' && code ? new DocumentStoreError(code as DocumentStoreErrorCode, text) : new Error(text);
      // The class is known only by its name in the source, so a plain Error bearing that name
      // takes its place.
      if (kind && kind !== 'Error' && kind !== 'DocumentStoreError') error.name = kind;
      return { where, text: failureText(error).message ?? '' };
    });
    // Without a lower bound, a pattern that stopped matching would give an empty list and the next
    // check would pass on nothing.
    expect(thrown.length).toBeGreaterThan(10);
    expect(english(thrown)).toEqual([]);
  });

  it('the texts the app hands to its dialogs', () => {
    const handed = textsHandedTo(appFiles, /(showAlert|Alert\.alert)\(([^()]|\([^()]*\))*\)/g);
    expect(handed.length).toBeGreaterThan(40);
    expect(english(handed)).toEqual([]);
  });

  it("the backend's failure messages, as failureText shows them", () => {
    // Server texts come from two places, literals in the calls and the `MESSAGES` table; both are
    // wrapped as a 400 answer to be read the way the app reads them.
    const answered = [
      ...textsHandedTo(serverFiles, /(new HttpError|notFound|forbidden|validationError|sendFailure)\(([^()]|\([^()]*\))*\)/g),
      ...Object.entries(MESSAGES).map(([key, text]) => ({ where: `MESSAGES.${key}`, text })),
    ].map(({ where, text }) => ({ where, text: failureText(new ApiError(400, { success: false, message: text, errors: [] })).message ?? '' }));
    expect(answered.length).toBeGreaterThan(20);
    expect(english(answered)).toEqual([]);
  });

  it.each<DocumentStoreErrorCode>(['invalid-argument', 'not-found', 'permission-denied', 'resource-exhausted', 'unauthenticated', 'unavailable'])(
    "the document store's %s, whatever its English message",
    (code) => {
      // The message is English on purpose: the shown text has to come from the code, not from the
      // message.
      const shown = failureText(new DocumentStoreError(code, 'The chat identity signed out.'));
      expect(shown.message).toBe(CODED_FAILURE_MESSAGES[code]);
      expect(isEnglishSentence(shown.message ?? '')).toBe(false);
    },
  );

  it("a Firebase failure and an engine fault say the app's own words", () => {
    const firebase = Object.assign(new Error('Firebase: Error (auth/internal-error).'), { code: 'auth/internal-error' });
    const fault = new TypeError("Cannot read properties of undefined (reading 'slice')");
    expect([failureText(firebase).message, failureText(fault).message]).toEqual([
      'Bir hata oluştu. Lütfen tekrar deneyin.',
      'Bir hata oluştu. Lütfen tekrar deneyin.',
    ]);
  });
});
