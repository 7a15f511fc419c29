import type { Timing } from './measure';

export interface Figure {
  /** What was measured, e.g. "dashboard interactive after page load". */
  label: string;
  value: string;
}

export interface BenchmarkResult {
  name: string;
  subject: Figure;
  baseline: Figure;
  /** Subject ÷ baseline, when both are quantities of the same kind. */
  ratio?: number;
  /** The ratio to reach: at most this (at least, for a throughput). */
  goal?: number;
  goalIsFloor?: boolean;
  /** A goal that is not a ratio (an error in minutes, a rate), already judged: "goal ≤ 4 min: met". */
  verdict?: string;
  notes?: string;
}

function goalText(result: BenchmarkResult): string {
  if (result.verdict) return result.verdict;
  if (result.goal === undefined || result.ratio === undefined) return '';
  const met = result.goalIsFloor ? result.ratio >= result.goal : result.ratio <= result.goal;
  return `goal ${result.goalIsFloor ? '≥' : '≤'} ${result.goal}×: ${met ? 'met' : 'not met'}`;
}

export function ms(timing: Timing): string {
  const digits = timing.median < 10 ? 2 : 1;
  return `${timing.median.toFixed(digits)} ms (median of ${timing.samples}, ${timing.min.toFixed(digits)}–${timing.max.toFixed(digits)})`;
}

export function bytes(count: number): string {
  if (count >= 1024 * 1024) return `${(count / 1024 / 1024).toFixed(2)} MiB (${count} B)`;
  if (count >= 1024) return `${(count / 1024).toFixed(1)} KiB (${count} B)`;
  return `${count} B`;
}

export function printResult(result: BenchmarkResult): void {
  const goal = goalText(result);
  const ratio =
    result.ratio === undefined ? (goal ? `  (${goal})` : '') : `  (× ${result.ratio.toFixed(2)}${goal ? `; ${goal}` : ''})`;
  console.log(`\n${result.name}`);
  console.log(`  ${result.subject.label}: ${result.subject.value}${ratio}`);
  console.log(`  baseline, ${result.baseline.label}: ${result.baseline.value}`);
  if (result.notes) console.log(`  ${result.notes}`);
}

/** The results as the rows of a Markdown table, ready for docs/performance.md. */
export function markdownTable(results: readonly BenchmarkResult[]): string {
  const rows = results.map((result) => {
    const ratio = result.ratio === undefined ? '' : `× ${result.ratio.toFixed(2)}`;
    return `| ${result.name} | ${result.subject.label}: ${result.subject.value} | ${result.baseline.label}: ${result.baseline.value} | ${ratio} | ${goalText(result)} |`;
  });
  return ['| Benchmark | Figure | Baseline (same run) | Ratio | Goal |', '|---|---|---|---|---|', ...rows].join('\n');
}
