import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app';

export interface TestServer extends RunningServer {
  /** The API base address: url + "/api". */
  api: string;
  dataDir: string;
}

/** A seeded server on a free loopback port with its own temporary data directory. */
export async function startTestServer(overrides: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-server-'));
  let server: RunningServer;
  try {
    server = await startServer({ host: '127.0.0.1', quiet: true, ...overrides, port: 0, dataDir });
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: server.url,
    port: server.port,
    api: `${server.url}/api`,
    dataDir,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
