/*
 * Runs the real server and talks to it over raw connections, to check that rights come from the
 * backend's account, group and grant records and not from what a client writes about itself. One
 * server and one set of records serve the tests, so documents written by one test are still there
 * in the next; only the token test at the end starts a second server. The identities "other" and
 * "stranger" are given no account record in the setup, which makes them plain members.
 */
import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { unsignedIdToken } from '../../../../test/services/unsignedIdToken';
import { startDocumentStoreServer, type StandaloneDocumentStore } from '../startDocumentStoreServer';

const PROJECT = 'demo-rotamira';
const NOW = { __ts: 1766400000000 };

let server: StandaloneDocumentStore;
let records: ReturnType<typeof backendRecords>;
/**
 * Connections to close after the current test. A test that opens a client without member() has to
 * add it here itself or close it on its own.
 */
const open: RawStoreClient[] = [];

/** A connection signed in as the chat identity `uid` of the account `uuid` (the e-mail is the uuid at the chat domain). */
async function member(uid: string, uuid: string): Promise<RawStoreClient> {
  // The client is listed before sign-in is checked, so it is closed even when that expectation
  // fails.
  const client = await RawStoreClient.open(server.url);
  open.push(client);
  const token = unsignedIdToken(PROJECT, { sub: uid, user_id: uid, email: `${uuid}@rotamira.test` });
  expect(await client.request({ op: 'auth', token })).toMatchObject({ ok: true });
  return client;
}

/**
 * Sends no docId, so the server picks one and returns it in the answer, where the tests read it.
 * The sender reference is built from `uid`, which must be the signed-in identity for the insert to
 * pass.
 */
const message = (uid: string, groupId: string, extra: Record<string, unknown> = {}) => ({
  op: 'insert',
  collection: 'chats',
  data: { _id: `m-${uid}`, user: { __ref: `users/${uid}` }, groupId, deletedAt: null, message: 'Merhaba', system: false, ...extra },
});

/**
 * Used with toMatchObject, so it pins the code while the message text stays free to change.
 */
const refused = { ok: false, error: { code: 'permission-denied' } };

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT });
  records = backendRecords(server.db);
  const ayse = records.account('ayse');
  records.account('editor', { role: 5 });
  records.account('admin', { role: 4 });
  // The block ends 24 * 3600_000 = 86,400,000 ms from now, one day ahead, so it is in force for
  // the whole run.
  records.account('barred', { blockedUntil: Date.now() + 24 * 3600_000 });
  records.group('open');
  const privateGroup = records.group('private', { isPrivate: true });
  // The grant goes to ayse alone. The editor gets none, so that reading the private group as
  // editor shows the effect of the role.
  records.grant(privateGroup, ayse);
});

// splice(0) empties the list while returning its clients, so each is closed once and the next test
// starts with an empty list.
afterEach(() => open.splice(0).forEach((client) => client.close()));
afterAll(() => server.close());

describe('keys that reach a prototype', () => {
  // Each request carries the key in another place: data, document id, collection, path or filter.
  // The expected code is invalid-argument rather than permission-denied, so the name itself must
  // be the ground for refusal.
  test.each([
    ['a dotted update key', { op: 'update', collection: 'users', docId: 'uid-a', data: { 'a.__proto__.system': true } }],
    ['a nested "constructor"', { op: 'update', collection: 'users', docId: 'uid-a', data: { 'name.constructor.prototype': 1 } }],
    ['a document id', { op: 'insert', collection: 'users', docId: '__proto__', data: { name: 'x' } }],
    ['a collection name', { op: 'query', collection: 'constructor', query: {} }],
    ['a document path', { op: 'get', path: 'users/prototype' }],
    ['a filter field', { op: 'query', collection: 'chats', query: { where: [['groupId', '==', 'open'], ['__proto__.x', '==', 1]] } }],
  ])('%s is refused', async (_name, request) => {
    const client = await member('uid-a', 'ayse');
    // Creates the document that the update cases aim at, so they cannot fail merely because it is
    // missing.
    await client.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { name: 'Ayşe' } });
    expect(await client.request(request)).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
  });

  test('a "__proto__" key written into a frame is refused at any depth, and nothing is polluted', async () => {
    const client = await member('uid-a', 'ayse');
    // The key is written into the JSON text because `__proto__` in an object literal sets the
    // prototype, and JSON.stringify would then leave it out. The replacement swaps the frame's
    // last brace for the data and closes it again. JSON.parse, by contrast, makes such a key an
    // ordinary own property.
    const answer = await client.requestText(
      { op: 'insert', collection: 'users', docId: 'uid-a' },
      (frame) => JSON.stringify(frame).replace(/}$/, ',"data":{"name":"x","location":{"__proto__":{"system":true}}}}'),
    );
    expect(answer).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    await client.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { 'a.__proto__.system': true } });
    // A fresh object inherits from Object.prototype, so `system` would appear here if one of the
    // requests had written to it.
    expect(({} as Record<string, unknown>).system).toBeUndefined();
  });
});

describe('authority from the documents the backend writes', () => {
  test('a member cannot make themselves a moderator, and gets no moderator’s rights from trying', async () => {
    const ayse = await member('uid-a', 'ayse');
    const other = await member('uid-o', 'other');
    // Role 0 is the account's true role, so stating it is accepted. The next three requests try
    // role 4 by update, role 5 by rewriting the whole document, and the editor's uuid as _id.
    expect(await ayse.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', name: 'Ayşe', role: 0 } })).toMatchObject({ ok: true });
    expect(await ayse.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { role: 4 } })).toMatchObject(refused);
    expect(await ayse.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', role: 5 } })).toMatchObject(refused);
    expect(await ayse.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { _id: 'editor' } })).toMatchObject(refused);

    const { docId } = await other.request(message('uid-o', 'open'));
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: NOW, deletedBy: { __ref: 'users/uid-a' } } };
    // The message belongs to uid-o, so this deletion needs a moderator's role, which the attempts
    // above must not have given.
    expect(await ayse.request(deletion)).toMatchObject(refused);

    const editor = await member('uid-e', 'editor');
    // The same deletion passes for the editor once deletedBy names the editor, which shows that
    // the refusal above was about rights and not the request's form.
    expect(await editor.request({ ...deletion, data: { deletedAt: NOW, deletedBy: { __ref: 'users/uid-e' } } })).toMatchObject({ ok: true });
  });

  test('a private group’s chat is read and written only with an access grant; users are read one by one', async () => {
    const ayse = await member('uid-a', 'ayse');
    const stranger = await member('uid-s', 'stranger');
    const editor = await member('uid-e', 'editor');
    const { docId } = await ayse.request(message('uid-a', 'private'));
    expect(docId).toEqual(expect.any(String));
    const groupQuery = { collection: 'chats', query: { where: [['groupId', '==', 'private']] } };

    expect(await stranger.request(message('uid-s', 'private'))).toMatchObject(refused);
    expect(await stranger.request({ op: 'get', path: `chats/${docId}` })).toMatchObject(refused);
    expect(await stranger.request({ op: 'query', ...groupQuery })).toMatchObject(refused);
    expect(await stranger.request({ op: 'listen', listenId: 1, ...groupQuery })).toMatchObject(refused);
    // This query names no group, so its result could include messages of the private one.
    expect(await stranger.request({ op: 'query', collection: 'chats', query: { where: [['deletedAt', '==', null]] } })).toMatchObject(refused);
    expect(await stranger.request({ op: 'query', collection: 'users', query: {} })).toMatchObject(refused);
    expect(await stranger.request({ op: 'get', path: 'users/uid-a' })).toMatchObject({ ok: true });

    expect(await ayse.request({ op: 'query', ...groupQuery })).toMatchObject({ ok: true, docs: [{ id: docId }] });
    expect(await editor.request({ op: 'get', path: `chats/${docId}` })).toMatchObject({ ok: true });
  });

  test('the uuid claim the backend puts on an identity names its account, whatever the identity’s e-mail', async () => {
    const vouched = await RawStoreClient.open(server.url);
    open.push(vouched);
    // The two claims disagree on purpose: the e-mail points to ayse, the uuid claim to the editor.
    // The claim must win, so _id "ayse" is refused below, _id "editor" with role 5 is accepted,
    // and another member's message can be deleted.
    const token = unsignedIdToken(PROJECT, { sub: 'uid-v', user_id: 'uid-v', email: 'ayse@rotamira.test', uuid: 'editor' });
    expect(await vouched.request({ op: 'auth', token })).toMatchObject({ ok: true });
    const other = await member('uid-o', 'other');

    expect(await vouched.request({ op: 'insert', collection: 'users', docId: 'uid-v', data: { _id: 'ayse' } })).toMatchObject(refused);
    expect(await vouched.request({ op: 'insert', collection: 'users', docId: 'uid-v', data: { _id: 'editor', role: 5 } })).toMatchObject({ ok: true });
    const { docId } = await other.request(message('uid-o', 'open'));
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: NOW, deletedBy: { __ref: 'users/uid-v' } } };
    expect(await vouched.request(deletion)).toMatchObject({ ok: true });
  });

  test('a barred member writes nothing in the chat', async () => {
    const barred = await member('uid-b', 'barred');
    // Other members' messages to this open group are accepted, so the bar is what makes the
    // difference.
    expect(await barred.request(message('uid-b', 'open'))).toMatchObject(refused);
  });

  test.each([
    ['a user', 'uid-a', 'ayse', false],
    ['an editor', 'uid-e', 'editor', false],
    ['an admin', 'uid-ad', 'admin', true],
  ])('a system message of %s is taken only from an admin', async (_name, uid, uuid, taken) => {
    const client = await member(uid, uuid);
    expect(await client.request(message(uid, 'open', { system: true }))).toMatchObject(taken ? { ok: true } : refused);
  });
});

describe('ID tokens', () => {
  test('an unsigned token is refused when the store listens beyond loopback', async () => {
    const exposed = await startDocumentStoreServer({ projectId: PROJECT, host: '0.0.0.0' });
    const client = await RawStoreClient.open(exposed.url);
    // The shared hooks know neither this client nor this server, so both are closed here even when
    // the expectation fails.
    try {
      expect(await client.request({ op: 'auth', token: unsignedIdToken(PROJECT) })).toMatchObject({
        ok: false,
        error: { code: 'unauthenticated' },
      });
    } finally {
      client.close();
      await exposed.close();
    }
  });
});
