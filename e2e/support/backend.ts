import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../server/src/app';
import { startTestServer, type TestServer } from '../../server/src/testing';

export type Backend = TestServer;

export interface BackendOptions {
  /** Seconds. */
  accessTokenTtl?: number;
  /** Border waits take points of any time (a replayed queue). */
  borderWaitsReplay?: boolean;
}

/** A freshly seeded development backend (with its document store) on the port the web export points at. */
export function startBackendOn(port: number, options: BackendOptions = {}): Promise<Backend> {
  return startTestServer({ ...options, port });
}

/** The newest mail the backend wrote to its outbox for an address (there is no mail service in development). */
export function lastMailTo(backend: Backend, address: string): string {
  const folder = path.join(backend.dataDir, 'outbox');
  const mails = fs.existsSync(folder) ? fs.readdirSync(folder).sort().reverse() : [];
  for (const name of mails) {
    const text = fs.readFileSync(path.join(folder, name), 'utf8');
    if (text.includes(`To: ${address}`)) return text;
  }
  throw new Error(`no mail to ${address} in the outbox`);
}

/** A development backend that can go away and come back on the same port with its data (sessions included) kept. */
export interface StoppableBackend {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops it and removes its data. */
  close(): Promise<void>;
}

export async function startStoppableBackendOn(port: number, options: BackendOptions = {}): Promise<StoppableBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-server-'));
  let running: RunningServer | null = null;
  const start = async () => {
    running ??= await startServer({ host: '127.0.0.1', quiet: true, ...options, port, dataDir });
  };
  const stop = async () => {
    await running?.close();
    running = null;
  };
  await start();
  return {
    url: `http://127.0.0.1:${port}`,
    start,
    stop,
    async close() {
      await stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
