import fs from 'node:fs';
import os from 'node:os';

import { backendBenchmark } from './backend.bench';
import { borderWaitsBenchmarks } from './borderWaits.bench';
import { chatResultsBenchmarks } from './chatResults.bench';
import { describeMachine, readMachine } from './lib/machine';
import { markdownTable, printResult, type BenchmarkResult } from './lib/report';
import { mapInfoBenchmark } from './mapInfo.bench';
import { returningStartBenchmarks } from './returningStart.bench';
import { roomBenchmarks } from './room.bench';
import { markupBenchmark } from './markup.bench';
import { webBenchmarks } from './web.bench';

const BENCHMARKS: Record<string, () => Promise<BenchmarkResult | BenchmarkResult[]>> = {
  web: webBenchmarks,
  chat: chatResultsBenchmarks,
  markup: markupBenchmark,
  map: mapInfoBenchmark,
  backend: backendBenchmark,
  room: roomBenchmarks,
  returning: returningStartBenchmarks,
  border: borderWaitsBenchmarks,
};

/**
 * `npm run bench` runs all; `npm run bench -- markup map` runs the named ones. With BENCH_JSON set,
 * the machine and the results are also written to that file.
 */
async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) throw new Error(`unknown benchmark ${unknown.join(', ')}; choose from ${Object.keys(BENCHMARKS).join(', ')}`);
  const names = chosen.length > 0 ? chosen : Object.keys(BENCHMARKS);

  const machine = readMachine();
  console.log(`Machine: ${describeMachine(machine)}`);
  const results: BenchmarkResult[] = [];
  for (const name of names) {
    const outcome = await BENCHMARKS[name]();
    for (const result of Array.isArray(outcome) ? outcome : [outcome]) {
      printResult(result);
      results.push(result);
    }
  }
  machine.loadAtEnd = os.loadavg()[0];
  console.log(`\nMachine: ${describeMachine(machine)}\n\n${markdownTable(results)}`);
  if (process.env.BENCH_JSON) fs.writeFileSync(process.env.BENCH_JSON, JSON.stringify({ machine, results }, null, 2));
}

main().then(
  // The chat identity's SDK keeps timers alive; every service the benchmarks started is stopped.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
