#!/usr/bin/env node
// Mutates the named files and runs the tests that cover them:
//   npm run mutate -- src/services/openOutside.ts [more files] [--project app|node] [--tests <globs>] [--concurrency N]
// Files under server/ run with the node Jest project, the others with the app project (the tests
// beside them); --project chooses for all of them. Each project is one Stryker run. --tests
// (comma-separated paths or globs from the root) runs only those of the related tests: every backend
// test imports the whole server, so a backend module is best measured with the tests about it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
let chosen = null;
let tests = '';
let concurrency = null;
const files = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--project') chosen = args[(i += 1)];
  else if (args[i].startsWith('--project=')) chosen = args[i].slice('--project='.length);
  else if (args[i] === '--tests') tests = args[(i += 1)] ?? '';
  else if (args[i].startsWith('--tests=')) tests = args[i].slice('--tests='.length);
  else if (args[i] === '--concurrency') concurrency = args[(i += 1)];
  else if (args[i].startsWith('--concurrency=')) concurrency = args[i].slice('--concurrency='.length);
  else files.push(args[i]);
}
if (files.length === 0) {
  console.error('usage: npm run mutate -- <file> [<file> ...] [--project app|node] [--tests <globs>] [--concurrency N]');
  process.exit(2);
}
if (concurrency !== null && !/^[1-9]\d*$/.test(concurrency)) {
  console.error(`--concurrency must be a whole number of processes, not "${concurrency}"`);
  process.exit(2);
}
if (chosen && !['app', 'node'].includes(chosen)) {
  console.error(`--project must be app or node, not "${chosen}"`);
  process.exit(2);
}

const groups = new Map();
for (const file of files) {
  // A line range (file.ts:10-20) narrows the mutants, as Stryker allows.
  const relative = path.relative(root, path.resolve(file.replace(/:\d+(-\d+)?$/, '')));
  if (!existsSync(path.join(root, relative))) {
    console.error(`no such file: ${file}`);
    process.exit(2);
  }
  const project = chosen ?? (relative.startsWith(`server${path.sep}`) ? 'node' : 'app');
  const range = file.match(/:\d+(-\d+)?$/)?.[0] ?? '';
  groups.set(project, [...(groups.get(project) ?? []), relative.split(path.sep).join('/') + range]);
}

// Like npm start and npm test: a fresh clone installs what is missing first.
const install = spawnSync('bash', [path.join(root, 'scripts', 'ensure-deps.sh')], { cwd: root, stdio: 'inherit' });
if (install.status !== 0) process.exit(install.status ?? 1);

let status = 0;
for (const [project, mutate] of groups) {
  console.log(`› mutating ${mutate.join(', ')} with the ${project} tests${tests ? ` of ${tests}` : ''}`);
  // A sandbox directory of its own, so that runs side by side do not clean up each other's.
  const tempDirName = `.stryker-tmp/${process.pid}-${project}`;
  const run = spawnSync(path.join(root, 'node_modules', '.bin', 'stryker'), [
    'run',
    '--mutate',
    mutate.join(','),
    '--tempDirName',
    tempDirName,
    ...(concurrency ? ['--concurrency', concurrency] : []),
  ], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, JEST_PROJECT: project, JEST_TESTS: tests },
  });
  status ||= run.status ?? 1;
}
process.exit(status);
