import fs from 'node:fs';
import path from 'node:path';

/** The folder of the package a bundled source file belongs to, and that package's name. */
function packageOf(source: string): { name: string; folder: string } | null {
  const inNodeModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/g;
  let last: RegExpExecArray | null = null;
  for (let found = inNodeModules.exec(source); found; found = inNodeModules.exec(source)) last = found;
  if (!last) return null;
  return { name: last[1], folder: source.slice(0, last.index + last[0].length) };
}

/**
 * The packages whose code comes from more than one installed copy (two folders of the same name, such as a
 * nested older version beside the hoisted one), each with its folders.
 */
export function packagesBundledTwice(sources: Iterable<string>): Map<string, string[]> {
  const folders = new Map<string, Set<string>>();
  for (const source of sources) {
    const owner = packageOf(source.replace(/\\/g, '/'));
    if (!owner) continue;
    if (!folders.has(owner.name)) folders.set(owner.name, new Set());
    folders.get(owner.name)!.add(owner.folder);
  }
  return new Map([...folders].filter(([, found]) => found.size > 1).map(([name, found]) => [name, [...found].sort()]));
}

/** Every source file named by the source maps of an export's scripts. */
export function exportedSources(scriptsFolder: string): string[] {
  return fs
    .readdirSync(scriptsFolder)
    .filter((file) => file.endsWith('.js.map'))
    .flatMap((file) => (JSON.parse(fs.readFileSync(path.join(scriptsFolder, file), 'utf8')) as { sources: string[] }).sources);
}
