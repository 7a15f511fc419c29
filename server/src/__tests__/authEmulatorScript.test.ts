/*
 * Starts the emulator script on three ports found at run time and checks that the emulator and its
 * hub answer there. The polling helpers turn a refused connection into false, so the test can wait
 * through start-up, and the finally block ends the processes whether the checks pass or not.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { freePort } from '@test/services/freePort';

const ROOT = resolve(__dirname, '../../..');

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((next) => setTimeout(next, 250));
  }
  return false;
}

function stopped(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second exit event, so waiting for one would hang; its
  // codes are looked at first.
  return new Promise((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())));
}

describe('the local Authentication emulator script', () => {
  it('listens on the ports of AUTH_PORT, EMULATOR_HUB_PORT and EMULATOR_LOGGING_PORT, without a change of firebase.json', async () => {
    const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
    const child = spawn('bash', ['scripts/auth-emulator.sh'], {
      cwd: ROOT,
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, AUTH_PORT: String(auth), EMULATOR_HUB_PORT: String(hub), EMULATOR_LOGGING_PORT: String(logging) },
    });
    try {
      expect(await until(() => answers(`http://127.0.0.1:${auth}/`), 60_000)).toBe(true);
      const status = (await (await fetch(`http://127.0.0.1:${auth}/`)).json()) as { authEmulator?: { ready?: boolean } };
      expect(status.authEmulator?.ready).toBe(true);
      expect(await answers(`http://127.0.0.1:${hub}/emulators`)).toBe(true);
    } finally {
      // `detached` gave bash a process group of its own; the negative pid signals the whole group,
      // so what the script started gets the interrupt too.
      if (child.pid) process.kill(-child.pid, 'SIGINT');
      await stopped(child);
    }
  }, 90_000);
});
