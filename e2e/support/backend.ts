import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src/app';

export interface Backend {
  /** The site, e.g. http://127.0.0.1:41234; the API is this + "/api". */
  url: string;
  api: string;
  dataDir: string;
  close(): Promise<void>;
}

export interface BackendOptions {
  /** Seconds. */
  accessTokenTtl?: number;
}

/** A freshly seeded development backend (with its document store) on the port the web export points at. */
export async function startBackendOn(port: number, options: BackendOptions = {}): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-backend-'));
  const server = await startServer({ host: '127.0.0.1', port, dataDir, quiet: true, ...options }).catch((error: unknown) => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    url: server.url,
    api: `${server.url}/api`,
    dataDir,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
