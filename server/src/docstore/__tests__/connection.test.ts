/*
 * Runs a document store server and talks to it over socket connections, checking how it answers
 * single requests: tokens, malformed input, field lookup in queries, dotted updates and
 * persistence. The cases share one server, so documents written by one are still there for the
 * next, while each case gets a new connection that starts out unauthenticated. The request cases
 * sign that connection in first. The restart case is apart from this and runs its own servers on a
 * database file.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient as RawClient } from '../../../../test/services/rawStoreClient';
import { chatMessage } from '../../../../test/services/storeFixtures';
import { unsignedIdToken } from '../../../../test/services/unsignedIdToken';
import { startDocumentStoreServer, type StandaloneDocumentStore } from '../startDocumentStoreServer';

const PROJECT = 'demo-rotamira';

// The identity uid-1 of the account app-1, as the backend vouches for it.
const emulatorStyleToken = (claims: Record<string, unknown>) => unsignedIdToken(PROJECT, { uuid: 'app-1', ...claims });

let server: StandaloneDocumentStore;
let client: RawClient;

beforeAll(async () => {
  // Every case writes as the one member: the throttle is not what these tests are about.
  server = await startDocumentStoreServer({ projectId: PROJECT, writesPerWindow: 1000 });
  const records = backendRecords(server.db);
  records.account('app-1');
  // The access rules refuse a group the backend does not have with "invalid-argument", the very
  // code the malformed chat rows expect. Without this record those rows could pass for the wrong
  // reason.
  records.group('room');
});
afterAll(() => server.close());

beforeEach(async () => {
  // Authentication belongs to the connection, so a shared client would carry one case's identity
  // into the next.
  client = await RawClient.open(server.url);
});
afterEach(() => client.close());

/**
 * Two identifiers must agree with the token: `docId` is its uid, `_id` is the uuid of its account.
 * The access rules answer "permission-denied" when either belongs to someone else.
 */
const ownDocument = { op: 'insert', collection: 'users', docId: 'uid-1', data: { _id: 'app-1', name: 'Deniz' } };
/** A record nested `depth` levels deep. */
const nested = (depth: number): Record<string, unknown> => (depth === 0 ? { leaf: 1 } : { inner: nested(depth - 1) });
/**
 * Leaves the `docId` key out when none is given; the store then picks an id and returns it in its
 * answer. `extra` lets a case put one odd field into an otherwise acceptable message.
 */
const ownMessage = (extra: Record<string, unknown> = {}, docId?: string) => ({
  op: 'insert',
  collection: 'chats',
  ...(docId === undefined ? {} : { docId }),
  data: chatMessage('uid-1', 'room', extra),
});

describe('authentication', () => {
  test('requests before authentication are refused', async () => {
    expect(await client.request({ op: 'get', path: 'users/uid-1' })).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
    expect(await client.request(ownDocument)).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

  // Token times are in seconds, hence the division. The value is taken while the tests are being
  // collected, a little before they run; margins of ten seconds and an hour make that delay
  // harmless.
  const now = Math.floor(Date.now() / 1000);
  test.each([
    ['not a token', 'abc'],
    ['another project', emulatorStyleToken({ aud: 'demo-other' })],
    ['another issuer', emulatorStyleToken({ iss: 'https://securetoken.google.com/demo-other' })],
    ['expired', emulatorStyleToken({ exp: now - 10 })],
    ['issued in the future', emulatorStyleToken({ iat: now + 3600 })],
    ['no user', emulatorStyleToken({ sub: '', user_id: undefined })],
    ['two users', emulatorStyleToken({ user_id: 'uid-2' })],
  ])('a token that is %s is refused and leaves the connection unauthenticated', async (_name, token) => {
    // Signing in with a good token first gives the bad one something to undo. If the earlier
    // identity survived the failed attempt, the write below would be accepted.
    await client.request({ op: 'auth', token: emulatorStyleToken({}) });
    expect(await client.request({ op: 'auth', token })).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
    expect(await client.request(ownDocument)).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

  test('a valid token identifies the writer', async () => {
    expect(await client.request({ op: 'auth', token: emulatorStyleToken({}) })).toMatchObject({ ok: true });
    expect(await client.request(ownDocument)).toMatchObject({ ok: true });
    // Differs from the accepted write in its `docId` alone, so the refusal comes from comparing it
    // with the token's uid.
    expect(await client.request({ ...ownDocument, docId: 'uid-2' })).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
  });
});

describe('requests', () => {
  beforeEach(async () => {
    // Runs after the outer hook, so `client` is already this case's own connection. The answer is
    // not checked here; a failed sign-in would show up as "unauthenticated" in the case itself.
    await client.request({ op: 'auth', token: emulatorStyleToken({}) });
  });

  // The last three rows are written as bare queries and wrapped by the `map`, which also completes
  // their names. They filter on the group "room" because a member's query without its group is
  // refused as "permission-denied", which would hide the error being tested.
  test.each<[string, Record<string, unknown>]>([
    ['an unknown operation', { op: 'drop', collection: 'users' }],
    ['a collection name with a path in it', { op: 'query', collection: 'users/../chats', query: {} }],
    ['an unsupported operator', { op: 'query', collection: 'chats', query: { where: [['groupId', '!=', 'g1']] } }],
    ['a range on null', { op: 'query', collection: 'chats', query: { where: [['deletedAt', '>=', null]] } }],
    ['a limit of zero', { op: 'query', collection: 'chats', query: { limit: 0 } }],
    ['a reserved field name', { ...ownDocument, data: { __ref: 'users/uid-2' } }],
    ['a malformed reference', { ...ownDocument, data: { user: { __ref: 'users' } } }],
    ['a malformed field path', { op: 'update', collection: 'users', docId: 'uid-1', data: { 'a..b': 1 } }],
    // The access rules do not look at a chat document's id: only the name's own bounds keep it a short name.
    ['a chat document id longer than a name', ownMessage({}, 'c'.repeat(129))],
    ['a chat document id with a path in it', ownMessage({}, 'c1/../c2')],
    ['a document id that is a number', { ...ownMessage(), docId: 1 }],
    ['a document path of three segments', { op: 'get', path: 'users/uid-1/x' }],
    ['a time that carries a field of its own', ownMessage({ createdAt: { __ts: Date.now(), note: 'x'.repeat(1000) } })],
    ['a reference that carries a field of its own', ownMessage({ user: { __ref: 'users/uid-1', note: 'x' } })],
    ['an empty field name, nested', { ...ownDocument, data: { _id: 'app-1', location: { '': 'Köln' } } }],
    ['a reserved field name, nested', { ...ownDocument, data: { _id: 'app-1', location: { __city: 'Köln' } } }],
    // A location record is free in its fields: only the wire's shapes keep a time or a reference out of it.
    ['a record that is half a time', { ...ownDocument, data: { _id: 'app-1', location: { __ts: 1, city: 'Köln' } } }],
    ['a reference whose path is no text', { ...ownDocument, data: { _id: 'app-1', location: { __ref: 5 } } }],
    ['a document path with a segment that is no name', { op: 'get', path: 'users/uid 1' }],
    ['a document that is a text', { ...ownMessage(), data: 'Merhaba' }],
    ...([
      ['a field path with an empty segment', { where: [['groupId', '==', 'room'], ['a..b', '==', 1]] }],
      ['a field path that starts with a digit', { where: [['groupId', '==', 'room']], orderBy: ['1st', 'asc'] }],
      ['a value nested past the bound', { where: [['groupId', '==', 'room'], ['location', '==', nested(25)]] }],
    ] as const).map(([name, query]): [string, Record<string, unknown>] => [`a query with ${name}`, { op: 'query', collection: 'chats', query }]),
  ])('%s is refused as invalid', async (_name, request) => {
    // Puts users/uid-1 in place, so the row that updates it has a document to change and its
    // refusal is not about a missing one.
    await client.request(ownDocument);
    expect(await client.request(request)).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
  });

  test('a chat document id of a name’s full length is taken, and the document is read under it', async () => {
    // 128 is accepted here and 129 is refused in the table above, which pins the bound from both
    // sides. Chat documents are never overwritten, so this id can be inserted once per server.
    const docId = 'c'.repeat(128);
    expect(await client.request(ownMessage({}, docId))).toMatchObject({ ok: true, docId });
    expect(await client.request({ op: 'get', path: `chats/${docId}` })).toMatchObject({ ok: true, doc: { id: docId } });
  });

  test('a query reads into records only: a time, a reference, a text and inherited names have no fields', async () => {
    // A chat document must be exactly one kind of message, so the text is null where a position is
    // given. `lat` and `lng` have to repeat `latitude` and `longitude`.
    const { docId } = await client.request(ownMessage({ message: null, location: { latitude: 41, longitude: 29, lat: 41, lng: 29 } }));
    // `where` comes after the spread and replaces the caller's, so the caller's filters are added
    // again behind the group filter that a member's query needs.
    const inRoom = (query: Record<string, unknown>) =>
      client.request({ op: 'query', collection: 'chats', query: { ...query, where: [['groupId', '==', 'room'], ...((query.where as unknown[]) ?? [])] } });
    // Shows that a nested field of this document can be found, so the empty results below mean
    // that the path led nowhere and not that the document is absent.
    expect(await inRoom({ where: [['location.lat', '==', 41]] })).toMatchObject({ ok: true, docs: [{ id: docId }] });
    // Plain property access would find some of these: `_id.length` is a number of at least 0, and
    // `toString` is inherited by ordinary objects. The two `orderBy` rows also show that a
    // document without the ordering field is left out of the result.
    for (const query of [
      { where: [['createdAt.__ts', '>=', 0]] },
      { where: [['user.__ref', '==', 'users/uid-1']] },
      { where: [['_id.length', '>=', 0]] },
      { where: [['location.lat.x', '==', 41]] },
      { orderBy: ['toString', 'asc'] },
      { orderBy: ['location.hasOwnProperty', 'asc'] },
    ]) {
      // The query stands on both sides so that a failure shows which one it was.
      expect({ query, answer: await inRoom(query) }).toMatchObject({ query, answer: { ok: true, docs: [] } });
    }
  });

  test('an update with a dotted key changes a nested field only', async () => {
    await client.request({ ...ownDocument, data: { _id: 'app-1', name: 'Deniz', location: { country: 'DE', city: 'Köln' } } });
    // The access rules take the part before the dot as the field, and `location` is the one users
    // field that may be written in part.
    await client.request({ op: 'update', collection: 'users', docId: 'uid-1', data: { 'location.city': 'Bonn' } });
    const answer = await client.request({ op: 'get', path: 'users/uid-1' });
    // `country` is the telling value: replacing the whole location would have lost it.
    expect(answer.doc).toMatchObject({ data: { name: 'Deniz', location: { country: 'DE', city: 'Bonn' } } });
  });

  test('documents outlive a restart of the server on the same database file', async () => {
    // The process id keeps test processes that run side by side off each other's file.
    const file = join(tmpdir(), `docstore-${process.pid}.sqlite`);
    // Each call is a server's whole life, from start to close, so the second call can find the
    // document in the file alone.
    const write = async (request: Record<string, unknown>) => {
      const running = await startDocumentStoreServer({ projectId: PROJECT, databaseFile: file });
      backendRecords(running.db).account('app-1');
      const writer = await RawClient.open(running.url);
      await writer.request({ op: 'auth', token: emulatorStyleToken({}) });
      const answer = await writer.request(request);
      writer.close();
      await running.close();
      return answer;
    };
    try {
      await write(ownDocument);
      expect(await write({ op: 'get', path: 'users/uid-1' })).toMatchObject({ doc: { data: { name: 'Deniz' } } });
    } finally {
      // With `force`, a file that was never created does not raise an error that would cover the
      // real failure.
      rmSync(file, { force: true });
    }
  });
});
