/*
 * Runs the Firebase Auth emulator as a child process with a throwaway config directory. Starting
 * it writes the config, spawns the CLI and polls the URL until the emulator reports ready. The
 * returned handle shares that child and directory: reset deletes accounts over HTTP, while stop
 * ends the process and removes the directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from '@test/services/freePort';

const FIREBASE_CLI = resolve(__dirname, '../../node_modules/.bin/firebase');
const READY_WITHIN_MS = 60_000;

export interface FixedAuthEmulator {
  url: string;
  /** Removes every account. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child that is already gone emits no further exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

async function isReady(url: string): Promise<boolean> {
  try {
    const answer = (await (await fetch(`${url}/`)).json()) as { authEmulator?: { ready?: boolean } };
    return answer.authEmulator?.ready === true;
  } catch {
    // A refused connection or a non-JSON answer counts as not ready yet, so the caller keeps
    // polling.
    return false;
  }
}

/**
 * The Authentication emulator on the port that the web export was built for (the hub and the
 * logging service, which the app never reaches, take free ports).
 */
export async function startAuthEmulatorOn(port: number, projectId = 'demo-rotamira'): Promise<FixedAuthEmulator> {
  const directory = mkdtempSync(join(tmpdir(), 'e2e-auth-emulator-'));
  const config = join(directory, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        ui: { enabled: false },
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
      },
    }),
  );
  // Detached makes the child lead its own process group, which stop relies on to signal the CLI
  // together with the processes it started.
  const child = spawn(FIREBASE_CLI, ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config], {
    cwd: directory,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));

  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      // The negative pid addresses the whole group. SIGINT allows an orderly shutdown, and SIGKILL
      // follows if the child is still running after 10 seconds.
      process.kill(-child.pid, 'SIGINT');
      const killer = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 10_000);
      await exited(child);
      clearTimeout(killer);
    }
    rmSync(directory, { recursive: true, force: true });
  };

  const deadline = Date.now() + READY_WITHIN_MS;
  while (!(await isReady(url))) {
    // Gives up on an early exit or after 60 seconds, stopping first so that neither process nor
    // directory is left behind.
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start on port ${port}:\n${log}`);
    }
    await new Promise((next) => setTimeout(next, 200));
  }

  return {
    url,
    stop,
    reset: async () => {
      const response = await fetch(`${url}/emulator/v1/projects/${projectId}/accounts`, {
        method: 'DELETE',
        headers: { authorization: 'Bearer owner' },
      });
      if (!response.ok) throw new Error(`Resetting the Auth emulator failed: ${response.status}`);
    },
  };
}
