import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';

import { SCHEMA } from '../db/schema';

import { attachDocumentStore, type DocumentStoreHandle, type DocumentStoreOptions } from './attachDocumentStore';

export interface StandaloneDocumentStore {
  /** The WebSocket address, e.g. ws://127.0.0.1:53412/store */
  url: string;
  port: number;
  store: DocumentStoreHandle;
  /** The database, with the backend's tables that authority is read from (empty unless a test fills them). */
  db: Database.Database;
  close(): Promise<void>;
}

type StandaloneOptions = Omit<DocumentStoreOptions, 'path' | 'acceptUnsignedTokens'> & {
  port?: number;
  databaseFile?: string;
  /** 127.0.0.1 by default; unsigned ID tokens are taken only on a loopback address. */
  host?: string;
};

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || /^127\./.test(host);

/** The document store on its own HTTP server and an in-memory database (or a file). */
export async function startDocumentStoreServer(options: StandaloneOptions): Promise<StandaloneDocumentStore> {
  const { port: wantedPort, databaseFile, host = '127.0.0.1', ...storeOptions } = options;
  const db = new Database(databaseFile ?? ':memory:');
  db.exec(SCHEMA);
  const httpServer = createServer((_request, response) => {
    response.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only\n');
  });
  const store = attachDocumentStore(httpServer, db, { ...storeOptions, acceptUnsignedTokens: isLoopback(host) });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(wantedPort ?? 0, host, () => resolve());
  });
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/store`,
    port,
    store,
    db,
    close: async () => {
      await store.close();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      db.close();
    },
  };
}
