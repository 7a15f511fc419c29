// The pure modules, not the index (which brings in the React Native components).
import { markupPieces } from '@/screens/chats/markup/markupPieces';

import { chatTexts } from './lib/chatTexts';
import { consume, timeInterleaved } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';

const MESSAGES = 10_000;

/** The markup of a chat message as `Text2Comp` reads it: the styled pieces, without drawing. */
export async function markupBenchmark(): Promise<BenchmarkResult> {
  const texts = chatTexts(MESSAGES);
  const plain = /\*(.*?)\*/g;
  const { subject, baseline } = await timeInterleaved(
    () => {
      let pieces = 0;
      for (const text of texts) pieces += markupPieces(text).length;
      consume(pieces);
    },
    () => {
      let characters = 0;
      for (const text of texts) characters += text.replace(plain, '$1').length;
      consume(characters);
    },
    { warmup: 5, runs: 21 },
  );
  return {
    name: `Chat text markup, ${MESSAGES.toLocaleString('en')} messages of 500 characters`,
    subject: { label: 'Text2Comp pieces (markupPieces: the five passes and the split, in one scan)', value: ms(subject) },
    baseline: { label: 'one plain regular-expression replace over the same texts', value: ms(baseline) },
    ratio: subject.median / baseline.median,
    goal: 3,
  };
}
