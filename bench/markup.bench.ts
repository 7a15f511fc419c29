// The pure modules, not the index (which brings in the React Native components).
import { formatMarkup } from '@/screens/chats/markup/formatPasses';
import { formattedPieces } from '@/screens/chats/markup/formattedPieces';

import { chatTexts } from './lib/chatTexts';
import { consume, time } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';

const MESSAGES = 10_000;

/** The markup of a chat message: the five marking passes and the split into styled pieces. */
export async function markupBenchmark(): Promise<BenchmarkResult> {
  const texts = chatTexts(MESSAGES);
  const markup = await time(() => {
    let pieces = 0;
    for (const text of texts) pieces += formattedPieces(formatMarkup(text)).length;
    consume(pieces);
  });
  const plain = /\*(.*?)\*/g;
  const onePass = await time(() => {
    let characters = 0;
    for (const text of texts) characters += text.replace(plain, '$1').length;
    consume(characters);
  });
  return {
    name: `Chat text markup, ${MESSAGES.toLocaleString('en')} messages of 500 characters`,
    subject: { label: 'Text2Comp passes (formatUrl … formatMention, then the split into pieces)', value: ms(markup) },
    baseline: { label: 'one plain regular-expression replace over the same texts', value: ms(onePass) },
    ratio: markup.median / onePass.median,
  };
}
