import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { snapshotQueue } from '@test/services/snapshotQueue';
import { unsignedIdToken } from '@test/services/unsignedIdToken';

import { startDocumentStoreServer, type StandaloneDocumentStore } from '../../../../server/src/docstore';
import { createDevelopmentStore, type DevelopmentStore } from '../developmentStore';
import type { QuerySnapshot } from '../types';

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
  const texts = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.data().message);
  client.listen(client.filteredQuery('chats', { where: [['groupId', '==', 'g1']], orderBy: ['message', 'asc'] }), queue.onChange, () => undefined);
  expect((await queue.next()).size).toBe(0);
  await client.insert('chats', { user: client.docRef('users', 'uid-1'), groupId: 'g1', message: 'Merhaba' });
  expect(texts(await queue.next())).toEqual(['Merhaba']);

  const { port } = server;
  await server.close();
  await expect(client.getDocument(client.docRef('users', 'uid-1'))).rejects.toMatchObject({ code: 'unavailable' });
  server = await startDocumentStoreServer({ projectId: PROJECT, databaseFile: file, port });

  expect(texts(await queue.next())).toEqual(['Merhaba']);
  await client.insert('chats', { user: client.docRef('users', 'uid-1'), groupId: 'g1', message: 'Geldik' });
  expect(texts(await queue.next())).toEqual(['Geldik', 'Merhaba']);
});
