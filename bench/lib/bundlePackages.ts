import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface PackageShare {
  /** The npm package, or the project's folder for its own code. */
  name: string;
  bytes: number;
}

function ownerOf(source: string): string {
  const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packageName) return packageName[1];
  const own = /(src\/[^/]+)/.exec(source);
  return own ? own[1] : source;
}

/**
 * The packages that the bytes of the given scripts (paths inside the export, each with its source
 * map beside it) come from, largest first: each generated character is counted for the source its
 * mapping points to.
 */
export async function largestPackages(dist: string, scripts: readonly string[], count: number): Promise<PackageShare[]> {
  const totals = new Map<string, number>();
  for (const script of scripts) {
    const file = path.join(dist, script);
    if (!fs.existsSync(`${file}.map`)) continue;
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap);
    let previous: { owner: string; line: number; column: number } | undefined;
    const addSpan = (line: number, column: number) => {
      if (!previous) return;
      const length = previous.line === line ? column - previous.column : lines[previous.line - 1].length - previous.column;
      totals.set(previous.owner, (totals.get(previous.owner) ?? 0) + length);
    };
    consumer.eachMapping((mapping) => {
      addSpan(mapping.generatedLine, mapping.generatedColumn);
      const owner = mapping.source ? ownerOf(mapping.source) : "Metro's runtime and module wrappers";
      previous = { owner, line: mapping.generatedLine, column: mapping.generatedColumn };
    });
  }
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
