/*
 * Runs the document store over real WebSocket connections and checks its limits and its live-query
 * pushes. One server, started with a short authentication deadline and a small listener cap,
 * serves all tests, so stored messages outlive the test that wrote them and tests that count
 * results use group ids of their own. Clients authenticate with unsigned tokens, send requests and
 * await pushes, while the listener count is read directly from the server's store.
 */
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { unsignedIdToken } from '../../../../test/services/unsignedIdToken';
import { CLOSE_CODES } from '../attachDocumentStore';
import { startDocumentStoreServer, type StandaloneDocumentStore } from '../startDocumentStoreServer';

const PROJECT = 'demo-rotamira';

let server: StandaloneDocumentStore;
const open: RawStoreClient[] = [];

/**
 * The client joins `open` before it authenticates, so it is closed after the test even if that
 * request fails.
 */
async function signedIn(uid = 'uid-1'): Promise<RawStoreClient> {
  const client = await RawStoreClient.open(server.url);
  open.push(client);
  await client.request({ op: 'auth', token: unsignedIdToken(PROJECT, { sub: uid, user_id: uid }) });
  return client;
}

const groupQuery = (groupId: string) => ({
  collection: 'chats',
  query: { where: [['groupId', '==', groupId], ['deletedAt', '==', null]], orderBy: ['createdAt', 'desc'], limit: 3 },
});

/**
 * `user` must name the authenticated writer or the insert is refused. A higher `minute` sorts
 * earlier, because the query orders by `createdAt` descending.
 */
const message = (uid: string, groupId: string, minute: number, text = `${minute}`) => ({
  op: 'insert',
  collection: 'chats',
  data: { user: { __ref: `users/${uid}` }, groupId, deletedAt: null, createdAt: { __ts: minute * 60_000 }, message: text },
});

/** Waits until `check` holds, letting the server's events run in between. */
async function eventually(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((next) => setTimeout(next, 10));
}

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT, authTimeoutMs: 100, maxListenersPerConnection: 3 });
});
// `splice(0)` empties the list as it hands over the clients, so none is closed again after the
// next test.
afterEach(() => open.splice(0).forEach((client) => client.close()));
afterAll(() => server.close());

test('a connection that does not authenticate in time is closed with its code', async () => {
  const idle = await RawStoreClient.open(server.url);
  expect(await idle.closed).toBe(CLOSE_CODES.authTimeout);
  const client = await signedIn();
  expect(await client.request({ op: 'get', path: 'users/uid-1' })).toMatchObject({ ok: true });
});

test('a connection holds a bounded number of live queries and is told so past it', async () => {
  const client = await signedIn();
  for (const listenId of [1, 2, 3]) {
    expect(await client.request({ op: 'listen', listenId, ...groupQuery(`g${listenId}`) })).toMatchObject({ ok: true });
  }
  expect(await client.request({ op: 'listen', listenId: 4, ...groupQuery('g4') })).toMatchObject({
    ok: false,
    error: { code: 'resource-exhausted' },
  });
  // Frees one of the three slots, leaving two held, so listen id 5 fits.
  await client.request({ op: 'unlisten', listenId: 1 });
  expect(await client.request({ op: 'listen', listenId: 5, ...groupQuery('g5') })).toMatchObject({ ok: true });
});

test('a live query is sent the changes of its result, and only for writes that can change it', async () => {
  const client = await signedIn();
  const writer = await signedIn('uid-2');
  await client.request({ op: 'listen', listenId: 1, ...groupQuery('room') });
  // The first result follows the listen answer as a push of its own, empty here; taking it now
  // makes the next push the one for the first write.
  expect(await client.nextPush(1)).toMatchObject({ type: 'changes', changes: [] });

  const first = await writer.request(message('uid-2', 'room', 1));
  expect(await client.nextPush(1)).toEqual({
    type: 'changes',
    listenId: 1,
    changes: [{ type: 'added', newIndex: 0, doc: expect.objectContaining({ id: first.docId }) }],
  });
  // Had this write reached the listener, its push would come first among those read below.
  await writer.request(message('uid-2', 'elsewhere', 2));
  await writer.request(message('uid-2', 'room', 3));
  await writer.request(message('uid-2', 'room', 4));
  await writer.request(message('uid-2', 'room', 5));
  // The fourth message of a result of three pushes the oldest out.
  const pushes = [await client.nextPush(1), await client.nextPush(1), await client.nextPush(1)];
  // By minute, the result goes from [1] to [3, 1], [4, 3, 1] and then [5, 4, 3]; minute 1 leaves
  // from index 2.
  expect(pushes.map((push) => push.changes)).toEqual([
    [expect.objectContaining({ type: 'added', newIndex: 0 })],
    [expect.objectContaining({ type: 'added', newIndex: 0 })],
    [
      { type: 'removed', id: first.docId, oldIndex: 2 },
      expect.objectContaining({ type: 'added', newIndex: 0 }),
    ],
  ]);

  const newest = (pushes[2].changes as { doc?: { id: string } }[])[1].doc?.id;
  // A set `deletedAt` no longer matches the query's null filter, so [5, 4, 3] becomes [4, 3, 1].
  await writer.request({ op: 'update', collection: 'chats', docId: newest, data: { deletedAt: { __ts: 1 }, deletedBy: { __ref: 'users/uid-2' } } });
  // Deleting from a full result fills it again from beyond its limit.
  expect((await client.nextPush(1)).changes).toEqual([
    { type: 'removed', id: newest, oldIndex: 0 },
    expect.objectContaining({ type: 'added', newIndex: 2, doc: expect.objectContaining({ id: first.docId }) }),
  ]);
  expect(client.pushes).toHaveLength(0);
});

test('a reader that never reads is dropped, and its live queries end', async () => {
  const slow = await signedIn('uid-slow');
  await slow.request({ op: 'listen', listenId: 1, ...groupQuery('busy') });
  const writer = await signedIn('uid-w');
  const before = server.store.listenerCount();
  // The reader stops reading; the kernel's buffers fill first, then the store's.
  slow.socket.pause();
  const big = 'x'.repeat(200_000);
  // Each rising index makes the message the newest, so it enters the result and is pushed in full.
  // The cap of 500 ends the loop if the drop never happens.
  for (let index = 0; index < 500 && server.store.listenerCount() === before; index += 1) {
    await writer.request(message('uid-w', 'busy', index, big));
  }
  await eventually(() => server.store.listenerCount() === before - 1);
  expect(server.store.listenerCount()).toBe(before - 1);
  expect(await writer.request({ op: 'get', path: 'users/uid-w' })).toMatchObject({ ok: true });
  // The close code can only be read once the socket flows again, and the server terminates the
  // connection one second after dropping it.
  slow.socket.resume();
  expect(await slow.closed).toBe(CLOSE_CODES.slowConsumer);
});
