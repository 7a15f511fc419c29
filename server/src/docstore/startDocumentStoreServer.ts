import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';

import { attachDocumentStore, type DocumentStoreHandle } from './attachDocumentStore';

export interface StandaloneDocumentStore {
  /** The WebSocket address, e.g. ws://127.0.0.1:53412/store */
  url: string;
  port: number;
  store: DocumentStoreHandle;
  close(): Promise<void>;
}

/** The document store on its own HTTP server and an in-memory database (or a file), on 127.0.0.1. */
export async function startDocumentStoreServer(options: {
  projectId: string;
  port?: number;
  databaseFile?: string;
}): Promise<StandaloneDocumentStore> {
  const db = new Database(options.databaseFile ?? ':memory:');
  const httpServer = createServer((_request, response) => {
    response.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only\n');
  });
  const store = attachDocumentStore(httpServer, db, { projectId: options.projectId });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/store`,
    port,
    store,
    close: async () => {
      await store.close();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      db.close();
    },
  };
}
