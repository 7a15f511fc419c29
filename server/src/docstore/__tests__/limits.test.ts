/*
 * Checks the store's bounds: time to authenticate, live queries per connection, unread output,
 * connections per address and identity, and writes per window. It also follows the changes a live
 * query is sent. The outer server allows many writes so that the throttle stays out of the way,
 * while the "bounds" group runs a second one with small caps. The throttle's window arithmetic is
 * tested directly, with times passed in instead of waited for. Clients are collected in lists that
 * are emptied after each test, because a connection left open would count against the next test's
 * caps.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';

import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { chatMessage, memberToken } from '../../../../test/services/storeFixtures';
import { SCHEMA } from '../../db/schema';
import { attachDocumentStore, CLOSE_CODES } from '../attachDocumentStore';
import { startDocumentStoreServer, type StandaloneDocumentStore } from '../startDocumentStoreServer';
import { WriteThrottle } from '../writeThrottle';

const PROJECT = 'demo-rotamira';

let server: StandaloneDocumentStore;
const open: RawStoreClient[] = [];

/** A member's connection: the identity `uid` of the account `app-<uid>` (a moderator's for "uid-w"). */
async function signedIn(uid = 'uid-1'): Promise<RawStoreClient> {
  const client = await RawStoreClient.open(server.url);
  open.push(client);
  // The answer is awaited so that callers can send requests at once. It has to arrive within the
  // server's 100 ms limit for authenticating.
  await client.request({ op: 'auth', token: memberToken(PROJECT, uid, `app-${uid}`) });
  return client;
}

/**
 * Newest first, so a message dated after the others enters at index 0. The `deletedAt` filter is
 * what makes a message leave the result once it is marked deleted.
 */
const groupQuery = (groupId: string) => ({
  collection: 'chats',
  query: { where: [['groupId', '==', groupId], ['deletedAt', '==', null]], orderBy: ['createdAt', 'desc'], limit: 3 },
});

// Messages of a test are dated in the order of their numbers, within the minutes before it.
let since = 0;
/**
 * Messages lie 10 ms apart. The longest loop here stops at number 19,999, which is 199,990 ms or
 * about 3 min 20 s after `since`; as `since` is five minutes back, no message is dated ahead of
 * the server's clock.
 */
const message = (uid: string, groupId: string, order: number, text = `${order}`) => ({
  op: 'insert',
  collection: 'chats',
  data: chatMessage(uid, groupId, { createdAt: { __ts: since + order * 10 }, message: text }),
});

/** Waits until `check` holds, letting the server's events run in between. */
async function eventually(check: () => boolean): Promise<void> {
  // Sets no limit of its own; a condition that never comes true ends with the test's timeout.
  while (!check()) await new Promise((next) => setTimeout(next, 10));
}

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT, authTimeoutMs: 100, maxListenersPerConnection: 3, writesPerWindow: 1000 });
  const records = backendRecords(server.db);
  for (const uid of ['uid-1', 'uid-2', 'uid-slow']) records.account(`app-${uid}`);
  // The slow-reader test writes as this account, which needs the moderator's longer text and may
  // have to write more often than the 1000 times a member gets per window.
  records.account('app-uid-w', { role: 5 });
  for (const group of ['room', 'elsewhere', 'busy', 'g1', 'g2', 'g3', 'g4', 'g5']) records.group(group);
});
beforeEach(() => {
  since = Date.now() - 5 * 60_000;
});
// `splice(0)` empties the list while handing its clients over, so none is closed again after a
// later test.
afterEach(() => open.splice(0).forEach((client) => client.close()));
afterAll(() => server.close());

test('a connection that does not authenticate in time is closed with its code', async () => {
  const idle = await RawStoreClient.open(server.url);
  expect(await idle.closed).toBe(CLOSE_CODES.authTimeout);
  const client = await signedIn();
  // No test here writes this document; reading one that does not exist is still answered with ok.
  expect(await client.request({ op: 'get', path: 'users/uid-1' })).toMatchObject({ ok: true });
});

test('a connection holds a bounded number of live queries and is told so past it', async () => {
  const client = await signedIn();
  for (const listenId of [1, 2, 3]) {
    expect(await client.request({ op: 'listen', listenId, ...groupQuery(`g${listenId}`) })).toMatchObject({ ok: true });
  }
  // The refusal concerns this one request. The connection stays open, as the next two requests on
  // it show.
  expect(await client.request({ op: 'listen', listenId: 4, ...groupQuery('g4') })).toMatchObject({
    ok: false,
    error: { code: 'resource-exhausted' },
  });
  // Ending one live query frees its place, so a new one fits under the limit of three again.
  await client.request({ op: 'unlisten', listenId: 1 });
  expect(await client.request({ op: 'listen', listenId: 5, ...groupQuery('g5') })).toMatchObject({ ok: true });
});

test('a live query is sent the changes of its result, and only for writes that can change it', async () => {
  const client = await signedIn();
  const writer = await signedIn('uid-2');
  await client.request({ op: 'listen', listenId: 1, ...groupQuery('room') });
  // The first push carries the result as it stands, here empty. That holds because no earlier test
  // writes to "room" on this server.
  expect(await client.nextPush(1)).toMatchObject({ type: 'changes', changes: [] });

  const first = await writer.request(message('uid-2', 'room', 1));
  expect(await client.nextPush(1)).toEqual({
    type: 'changes',
    listenId: 1,
    changes: [{ type: 'added', newIndex: 0, doc: expect.objectContaining({ id: first.docId }) }],
  });
  // A message in another group must cause no push. If it did, that push would be the next one read
  // and would upset the sequence below.
  await writer.request(message('uid-2', 'elsewhere', 2));
  await writer.request(message('uid-2', 'room', 3));
  await writer.request(message('uid-2', 'room', 4));
  await writer.request(message('uid-2', 'room', 5));
  // The fourth message of a result of three pushes the oldest out.
  const pushes = [await client.nextPush(1), await client.nextPush(1), await client.nextPush(1)];
  // By message number the result grows from [1] to [3, 1] to [4, 3, 1]. Message 5 makes it [5, 4,
  // 3], so message 1 leaves from index 2, and the removal is listed before the addition.
  expect(pushes.map((push) => push.changes)).toEqual([
    [expect.objectContaining({ type: 'added', newIndex: 0 })],
    [expect.objectContaining({ type: 'added', newIndex: 0 })],
    [
      { type: 'removed', id: first.docId, oldIndex: 2 },
      expect.objectContaining({ type: 'added', newIndex: 0 }),
    ],
  ]);

  const newest = (pushes[2].changes as { doc?: { id: string } }[])[1].doc?.id;
  // The access rules recognise a deletion by exactly these two fields. From [5, 4, 3] the result
  // becomes [4, 3], and message 1 returns at index 2 to fill the limit of three.
  await writer.request({ op: 'update', collection: 'chats', docId: newest, data: { deletedAt: { __ts: Date.now() }, deletedBy: { __ref: 'users/uid-2' } } });
  // Deleting from a full result fills it again from beyond its limit.
  expect((await client.nextPush(1)).changes).toEqual([
    { type: 'removed', id: newest, oldIndex: 0 },
    expect.objectContaining({ type: 'added', newIndex: 2, doc: expect.objectContaining({ id: first.docId }) }),
  ]);
  // Nothing is left over, so the write to "elsewhere" was not pushed late either.
  expect(client.pushes).toHaveLength(0);
});

test('a reader that never reads is dropped, and its live queries end', async () => {
  const slow = await signedIn('uid-slow');
  await slow.request({ op: 'listen', listenId: 1, ...groupQuery('busy') });
  const writer = await signedIn('uid-w');
  // Taken after the slow reader's listen, so the count includes it and must fall by exactly one.
  const before = server.store.listenerCount();
  // The reader stops reading; the kernel's buffers fill first, then the store's.
  slow.socket.pause();
  // A moderator's longest text, written until the reader's buffers are full.
  const big = 'x'.repeat(2000);
  // Stops as soon as the reader is dropped. The upper bound keeps the loop finite if that never
  // happens, and the checks below then fail.
  for (let index = 0; index < 20_000 && server.store.listenerCount() === before; index += 1) {
    await writer.request(message('uid-w', 'busy', index, big));
  }
  await eventually(() => server.store.listenerCount() === before - 1);
  expect(server.store.listenerCount()).toBe(before - 1);
  // Dropping one reader must not disturb the others: the writer is still answered.
  expect(await writer.request({ op: 'get', path: 'users/uid-w' })).toMatchObject({ ok: true });
  // A paused socket does not read the close either, so it has to resume before its code can be
  // seen.
  slow.socket.resume();
  expect(await slow.closed).toBe(CLOSE_CODES.slowConsumer);
});

describe('bounds', () => {
  let bounded: StandaloneDocumentStore;
  const clients: RawStoreClient[] = [];
  beforeAll(async () => {
    // Four connections per address and two per identity are few enough to reach by hand. The
    // 60-second window is long enough that it should not run out in the middle of the throttling
    // test.
    bounded = await startDocumentStoreServer({ projectId: PROJECT, maxConnectionsPerAddress: 4, maxConnectionsPerIdentity: 2, writesPerWindow: 3, writeWindowMs: 60_000 });
    const records = backendRecords(bounded.db);
    for (const uuid of ['app-a', 'app-b', 'app-c']) records.account(uuid);
    records.account('app-mod', { role: 4 });
    records.group('room');
  });
  afterEach(async () => {
    clients.splice(0).forEach((client) => client.close());
    // The server notices a close a little later than the client asks for it. Without the wait, old
    // connections would still take up some of the four places when the next test connects.
    await eventually(() => bounded.store.connectionCount() === 0);
  });
  afterAll(() => bounded.close());

  const connect = async () => {
    const client = await RawStoreClient.open(bounded.url);
    clients.push(client);
    return client;
  };
  const auth = (client: RawStoreClient, uid: string) => client.request({ op: 'auth', token: memberToken(PROJECT, uid, `app-${uid}`) });
  const exhausted = { ok: false, error: { code: 'resource-exhausted' } };

  test('connections past the cap of an identity and of an address are refused, and told why', async () => {
    const [first, second, third] = [await connect(), await connect(), await connect()];
    expect(await auth(first, 'a')).toMatchObject({ ok: true });
    expect(await auth(second, 'a')).toMatchObject({ ok: true });
    expect(await auth(third, 'a')).toMatchObject(exhausted);
    // Refused for its identity, the connection stays open but unauthenticated, and so can still
    // sign in as somebody else below.
    expect(await third.request({ op: 'get', path: 'users/a' })).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
    expect(await auth(third, 'b')).toMatchObject({ ok: true });

    await connect();
    // The fourth connection took the last place of the address. This one still opens from the
    // client's side and learns of the refusal from its close code.
    const fifth = await connect();
    expect(await fifth.closed).toBe(CLOSE_CODES.tooManyConnections);
    first.close();
    await first.closed;
    // Second, third and fourth remain. The wait matters, since connecting before the server has
    // counted the close could be refused again.
    await eventually(() => bounded.store.connectionCount() === 3);
    expect(await auth(await connect(), 'c')).toMatchObject({ ok: true });
  });

  test('a member flooding a room is throttled; a moderator is not', async () => {
    const member = await connect();
    await auth(member, 'b');
    const write = (uid: string) => ({ op: 'insert', collection: 'chats', data: chatMessage(uid, 'room') });
    for (let index = 0; index < 3; index += 1) expect(await member.request(write('b'))).toMatchObject({ ok: true });
    // Three writes used up the window's allowance, so the fourth is refused.
    expect(await member.request(write('b'))).toMatchObject(exhausted);

    const moderator = await connect();
    await auth(moderator, 'mod');
    // Five writes pass where a member gets three.
    for (let index = 0; index < 5; index += 1) expect(await moderator.request(write('mod'))).toMatchObject({ ok: true });
  });

  test('a throttled writer writes again once the window has passed, each identity in its own window', () => {
    const throttle = new WriteThrottle(2, 1000);
    // The window of "a" opens with its first write at 0 and holds two. At 999 it is still running,
    // so the third is refused.
    expect([throttle.take('a', 0), throttle.take('a', 10), throttle.take('a', 999)]).toEqual([true, true, false]);
    expect(throttle.take('b', 999)).toBe(true);
    // At 1000 a new window opens with a full allowance. A sliding count would refuse the write at
    // 1001, because the one at 10 would be just 991 ms old.
    expect([throttle.take('a', 1000), throttle.take('a', 1001), throttle.take('a', 1002)]).toEqual([true, true, false]);
  });

  // From the clock's start, and at the real clock's times (where a sum of times is always past the window).
  test.each([
    ['counted from 0', 0],
    ['counted at today’s clock', Date.now()],
  ])('the throttle forgets only windows that have run out, however many identities it counts (%s)', (_name, start) => {
    const throttle = new WriteThrottle(1, 1000);
    expect(throttle.take('writer', start)).toBe(true);
    // Together with "writer" that makes 10,001 identities, one more than the throttle holds at
    // once. The window of "writer" is still running at `start + 2`; had it been dropped to make
    // room, the last call would return true.
    for (let index = 0; index < 10_000; index += 1) throttle.take(`other-${index}`, start + 1);
    expect(throttle.take('writer', start + 2)).toBe(false);
  });

  test('however many identities write, the throttle holds at most 10,000 windows, dropping those run out', () => {
    const throttle = new WriteThrottle(1, 1000);
    // Three waves of new writers, each wave exactly one window after the one before.
    let most = 0;
    for (const wave of [0, 1, 2]) {
      for (let index = 0; index < 10_000; index += 1) {
        // Wave 1 begins at 1000, just as the windows opened at 0 run out. If they were kept, the
        // count would climb to 30,000 over the three waves.
        throttle.take(`wave-${wave}-${index}`, wave * 1000);
        // Measured after each write, because a look at the end would miss a peak in between.
        most = Math.max(most, throttle.rememberedWriters());
      }
    }
    expect(most).toBe(10_000);
  });

  test('live queries of one description share one result', async () => {
    const [one, two] = [await connect(), await connect()];
    await auth(one, 'a');
    await auth(two, 'c');
    const room = { collection: 'chats', query: { where: [['groupId', '==', 'room']], orderBy: ['createdAt', 'desc'], limit: 10 } };
    // A `listenId` counts within its own connection, so both clients can use 1.
    for (const [client, listenId] of [[one, 1], [one, 2], [two, 1]] as const) {
      expect(await client.request({ op: 'listen', listenId, ...room })).toMatchObject({ ok: true });
    }
    expect(bounded.store.listenerCount()).toBe(3);
    expect(bounded.store.sharedResultCount()).toBe(1);
    await one.request({ op: 'unlisten', listenId: 1 });
    await one.request({ op: 'unlisten', listenId: 2 });
    // The result outlives both listens of the first client, because the second still uses it.
    // Closing that connection ends the last listen and lets the result go.
    expect(bounded.store.sharedResultCount()).toBe(1);
    two.close();
    await eventually(() => bounded.store.sharedResultCount() === 0);
  });
});

test('a store attached without saying whether it takes unsigned tokens refuses them', async () => {
  const httpServer = createServer();
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  // With the account in place, the token being unsigned is the reason left for refusing it.
  backendRecords(db).account('app-a');
  const store = attachDocumentStore(httpServer, db, { projectId: PROJECT });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', () => resolve()));
  const client = await RawStoreClient.open(`ws://127.0.0.1:${(httpServer.address() as AddressInfo).port}/store`);
  try {
    expect(await client.request({ op: 'auth', token: memberToken(PROJECT, 'a', 'app-a') })).toMatchObject({
      ok: false,
      error: { code: 'unauthenticated' },
    });
  } finally {
    client.close();
    // The HTTP server's close waits for open connections, so the client and the store go first.
    // The database is closed last, after its user.
    await store.close();
    await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    db.close();
  }
});
