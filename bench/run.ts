import os from 'node:os';

import { chatResultsBenchmark } from './chatResults.bench';
import { markdownTable, printResult, type BenchmarkResult } from './lib/report';
import { mapInfoBenchmark } from './mapInfo.bench';
import { returningStartBenchmarks } from './returningStart.bench';
import { roomBenchmarks } from './room.bench';
import { markupBenchmark } from './markup.bench';
import { webBenchmarks } from './web.bench';

const BENCHMARKS: Record<string, () => Promise<BenchmarkResult | BenchmarkResult[]>> = {
  web: webBenchmarks,
  chat: chatResultsBenchmark,
  markup: markupBenchmark,
  map: mapInfoBenchmark,
  room: roomBenchmarks,
  returning: returningStartBenchmarks,
};

/** `npm run bench` runs all; `npm run bench -- markup map` runs the named ones. */
async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) throw new Error(`unknown benchmark ${unknown.join(', ')}; choose from ${Object.keys(BENCHMARKS).join(', ')}`);
  const names = chosen.length > 0 ? chosen : Object.keys(BENCHMARKS);

  const cpus = os.cpus();
  console.log(`Node ${process.version}, ${os.availableParallelism()} cores (${cpus[0]?.model ?? 'unknown CPU'}), ${os.platform()} ${os.release()}`);
  const results: BenchmarkResult[] = [];
  for (const name of names) {
    const outcome = await BENCHMARKS[name]();
    for (const result of Array.isArray(outcome) ? outcome : [outcome]) {
      printResult(result);
      results.push(result);
    }
  }
  console.log(`\n${markdownTable(results)}`);
}

main().then(
  // The chat identity's SDK keeps timers alive; every service the benchmarks started is stopped.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
