import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { ROOT } from './webExports';

export interface ChildServer<T> {
  /** What the server printed once it was ready (one JSON line). */
  ready: T;
  process: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Runs `bench/servers/<script>` in a process of its own (with tsx), so that its work does not share an
 * event loop with the benchmark that drives it. The script prints one JSON line when it is ready and
 * stops when its standard input closes.
 */
export async function startChildServer<T>(script: string, args: string[] = [], env: Record<string, string> = {}): Promise<ChildServer<T>> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'bench', 'servers', script), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout! });
  const ready = await new Promise<T>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} ended (${code}) before it was ready`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as T));
  });
  return {
    ready,
    process: child,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin!.end();
      }),
  };
}
