import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient as RawClient } from '../../../../test/services/rawStoreClient';
import { unsignedIdToken } from '../../../../test/services/unsignedIdToken';
import { startDocumentStoreServer, type StandaloneDocumentStore } from '../startDocumentStoreServer';

const PROJECT = 'demo-rotamira';

// The identity uid-1 of the account app-1, as the backend vouches for it.
const emulatorStyleToken = (claims: Record<string, unknown>) => unsignedIdToken(PROJECT, { uuid: 'app-1', ...claims });

let server: StandaloneDocumentStore;
let client: RawClient;

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT });
  backendRecords(server.db).account('app-1');
});
afterAll(() => server.close());

beforeEach(async () => {
  client = await RawClient.open(server.url);
});
afterEach(() => client.close());

const ownDocument = { op: 'insert', collection: 'users', docId: 'uid-1', data: { _id: 'app-1', name: 'Deniz' } };

describe('authentication', () => {
  test('requests before authentication are refused', async () => {
    expect(await client.request({ op: 'get', path: 'users/uid-1' })).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
    expect(await client.request(ownDocument)).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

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
    await client.request({ op: 'auth', token: emulatorStyleToken({}) });
    expect(await client.request({ op: 'auth', token })).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
    expect(await client.request(ownDocument)).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

  test('a valid token identifies the writer', async () => {
    expect(await client.request({ op: 'auth', token: emulatorStyleToken({}) })).toMatchObject({ ok: true });
    expect(await client.request(ownDocument)).toMatchObject({ ok: true });
    expect(await client.request({ ...ownDocument, docId: 'uid-2' })).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
  });
});

describe('requests', () => {
  beforeEach(async () => {
    await client.request({ op: 'auth', token: emulatorStyleToken({}) });
  });

  test.each([
    ['an unknown operation', { op: 'drop', collection: 'users' }],
    ['a collection name with a path in it', { op: 'query', collection: 'users/../chats', query: {} }],
    ['an unsupported operator', { op: 'query', collection: 'chats', query: { where: [['groupId', '!=', 'g1']] } }],
    ['a range on null', { op: 'query', collection: 'chats', query: { where: [['deletedAt', '>=', null]] } }],
    ['a limit of zero', { op: 'query', collection: 'chats', query: { limit: 0 } }],
    ['a reserved field name', { ...ownDocument, data: { __ref: 'users/uid-2' } }],
    ['a malformed reference', { ...ownDocument, data: { user: { __ref: 'users' } } }],
    ['a malformed field path', { op: 'update', collection: 'users', docId: 'uid-1', data: { 'a..b': 1 } }],
  ])('%s is refused as invalid', async (_name, request) => {
    await client.request(ownDocument);
    expect(await client.request(request)).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
  });

  test('an update with a dotted key changes a nested field only', async () => {
    await client.request({ ...ownDocument, data: { _id: 'app-1', name: 'Deniz', location: { country: 'DE', city: 'Köln' } } });
    await client.request({ op: 'update', collection: 'users', docId: 'uid-1', data: { 'location.city': 'Bonn' } });
    const answer = await client.request({ op: 'get', path: 'users/uid-1' });
    expect(answer.doc).toMatchObject({ data: { name: 'Deniz', location: { country: 'DE', city: 'Bonn' } } });
  });

  test('documents outlive a restart of the server on the same database file', async () => {
    const file = join(tmpdir(), `docstore-${process.pid}.sqlite`);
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
      rmSync(file, { force: true });
    }
  });
});
