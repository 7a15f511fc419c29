import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { exportWeb, ROOT } from './webExports';

const run = promisify(execFile);

/**
 * The commit that the web starts are measured against as well, when BENCH_BASELINE_REV names one
 * (before a change: its parent commit, of the same installed packages). Nothing otherwise.
 */
export function baselineRev(): string | null {
  const rev = process.env.BENCH_BASELINE_REV?.trim();
  return rev ? rev : null;
}

/**
 * The web export of `rev`: its files taken out of git into a temporary folder (the checkout is left
 * alone) that shares this project's installed packages. Returns the folder to remove afterwards.
 */
export async function exportRev(rev: string, outDir: string, env: Record<string, string>): Promise<string> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-baseline-'));
  const archive = path.join(root, 'source.tar');
  await run('git', ['archive', '--output', archive, rev], { cwd: ROOT });
  await run('tar', ['-xf', archive, '-C', root]);
  fs.rmSync(archive);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
  await exportWeb(root, outDir, env);
  return root;
}
