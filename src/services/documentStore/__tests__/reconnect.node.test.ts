/*
 * Runs a real store server and the development client against each other over WebSockets, and
 * checks that live queries resume on their own after the connection is lost. One test loses it by
 * restarting the server, the other by a client that stops reading until the server drops it. Both
 * share `server` and `client` from `beforeAll`. The restart replaces `server`, so later code must
 * read its URL and store through the variable and not keep copies.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { backendRecords } from '@test/services/backendRecords';
import { snapshotQueue } from '@test/services/snapshotQueue';
import { memberToken } from '@test/services/storeFixtures';

import { startDocumentStoreServer, type StandaloneDocumentStore } from '../../../../server/src/docstore';
import { createDevelopmentStore, type DevelopmentStore } from '../developmentStore';
import type { QuerySnapshot } from '../types';

const PROJECT = 'demo-rotamira';
/**
 * The process id keeps parallel Jest workers off each other's database. The restart test opens
 * this same path a second time, which is how its first message survives.
 */
const file = join(tmpdir(), `docstore-reconnect-${process.pid}.sqlite`);

let server: StandaloneDocumentStore;
let client: DevelopmentStore;

/** A message of the writer uid-1 (an editor: moderators' texts may be longer, and their writes are not throttled). */
const chat = (groupId: string, message: string, createdAt = new Date()) => ({
  _id: `m-${Math.random()}`,
  createdAt,
  deletedAt: null,
  message,
  user: client.docRef('users', 'uid-1'),
  groupId,
  location: null,
  isLiveLocation: false,
  file: false,
  system: false,
  received: true,
});

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT, databaseFile: file });
  const records = backendRecords(server.db);
  records.account('app-1', { role: 5 });
  records.account('app-slow');
  records.group('g1');
  records.group('busy');
  client = createDevelopmentStore({
    url: server.url,
    tokens: { getToken: async () => memberToken(PROJECT, 'uid-1', 'app-1'), onChange: () => () => undefined },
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
  // Waiting for the empty first result means the insert below has to arrive as a second snapshot,
  // not merged into the first.
  expect((await queue.next()).size).toBe(0);
  await client.insert('chats', chat('g1', 'Merhaba'));
  expect(texts(await queue.next())).toEqual(['Merhaba']);

  // The client keeps the URL it was created with, so the new server must listen on the old port or
  // the client could not find it.
  const { port } = server;
  await server.close();
  await expect(client.getDocument(client.docRef('users', 'uid-1'))).rejects.toMatchObject({ code: 'unavailable' });
  server = await startDocumentStoreServer({ projectId: PROJECT, databaseFile: file, port });

  expect(texts(await queue.next())).toEqual(['Merhaba']);
  await client.insert('chats', chat('g1', 'Geldik'));
  // Ascending order by `message` puts "Geldik" before "Merhaba" although it was written later.
  expect(texts(await queue.next())).toEqual(['Geldik', 'Merhaba']);
});

test('a client dropped for not reading connects again and listens again, with the current result', async () => {
  // The store drops a connection whose unsent output passes its bound; this one is paused until that happens.
  const sockets: WebSocket[] = [];
  class RecordedWebSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      // Sockets are kept in order of creation: index 0 is the first connection, and a second entry
      // proves a reconnect.
      sockets.push(this);
    }
  }
  const slow = createDevelopmentStore({
    url: server.url,
    tokens: { getToken: async () => memberToken(PROJECT, 'uid-slow', 'app-slow'), onChange: () => () => undefined },
    WebSocket: RecordedWebSocket as unknown as typeof globalThis.WebSocket,
  });
  try {
    const queue = snapshotQueue();
    const big = 'x'.repeat(2000);
    const busy = slow.filteredQuery('chats', { where: [['groupId', '==', 'busy']], orderBy: ['createdAt', 'desc'], limit: 1 });
    slow.listen(busy, queue.onChange, () => undefined);
    expect((await queue.next()).size).toBe(0);
    // More live queries of the same room on the slow connection: each write sends it that many frames, so its
    // buffers fill within a few hundred writes (a document holds at most a few KB).
    const others = Array.from({ length: 15 }, () => snapshotQueue());
    for (const other of others) {
      slow.listen(busy, other.onChange, () => undefined);
      await other.next();
    }
    // Counted after all 16 listens, so a change during the loop means the paused connection's
    // listeners are gone. The cap of 20,000 writes keeps the loop finite if that never happens.
    const before = server.store.listenerCount();
    sockets[0].pause();
    for (let at = 0; at < 20_000 && server.store.listenerCount() === before; at += 1) {
      // Times start 60 seconds back and grow with `at`, so each write becomes the newest and
      // changes the one-document result. Even the last possible one stays about 40 seconds in the
      // past, which leaves "son" the newest.
      await client.insert('chats', chat('busy', big, new Date(Date.now() - 60_000 + at)));
    }
    const last = await client.insert('chats', chat('busy', 'son', new Date(Date.now() + 1000)));
    sockets[0].resume();

    // Whatever was still buffered comes first; the new connection's first result holds the newest message.
    let snapshot = await queue.next();
    while (snapshot.docs[0]?.id !== (last as { id: string }).id) snapshot = await queue.next();
    expect(snapshot.docs.map((document) => document.data().message)).toEqual(['son']);
    expect(sockets.length).toBeGreaterThan(1);
  } finally {
    slow.close();
  }
});
