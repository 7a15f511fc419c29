import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { snapshotQueue } from '@test/services/snapshotQueue';
import { unsignedIdToken } from '@test/services/unsignedIdToken';

import { startDocumentStoreServer, type StandaloneDocumentStore } from '../../../../server/src/docstore';
import { createDevelopmentStore, type DevelopmentStore } from '../developmentStore';

const PROJECT = 'demo-rotamira';
const file = join(tmpdir(), `docstore-reconnect-${process.pid}.sqlite`);

let server: StandaloneDocumentStore;
let client: DevelopmentStore;

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT, databaseFile: file });
  client = createDevelopmentStore({
    url: server.url,
    tokens: { getToken: async () => unsignedIdToken(PROJECT), onChange: () => () => undefined },
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
});

afterAll(async () => {
  client.close();
  await server.close();
  rmSync(file, { force: true });
});

test('a live query comes back by itself after the store restarts, with the current result', async () => {
  const queue = snapshotQueue();
  client.listen(client.filteredQuery('users', { orderBy: ['name', 'asc'] }), queue.onChange, () => undefined);
  expect((await queue.next()).size).toBe(0);
  await client.insert('users', { name: 'Deniz' }, 'uid-1');
  expect((await queue.next()).docs.map((document) => document.data().name)).toEqual(['Deniz']);

  const { port } = server;
  await server.close();
  await expect(client.getDocument(client.docRef('users', 'uid-1'))).rejects.toMatchObject({ code: 'unavailable' });
  server = await startDocumentStoreServer({ projectId: PROJECT, databaseFile: file, port });

  expect((await queue.next()).docs.map((document) => document.data().name)).toEqual(['Deniz']);
  await client.update('users', 'uid-1', { name: 'Deniz Y.' });
  expect((await queue.next()).docs.map((document) => document.data().name)).toEqual(['Deniz Y.']);
});
