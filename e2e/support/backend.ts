import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from '../../server/src/testing';

export type Backend = TestServer;

export interface BackendOptions {
  /** Seconds. */
  accessTokenTtl?: number;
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
