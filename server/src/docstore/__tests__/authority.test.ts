/*
 * Runs the document store as a real server and talks to it over raw connections, to show that
 * rights follow the records the backend writes and not what a client claims. The backend's side is
 * played by `records`, which writes accounts, groups and grants straight into the server's
 * database; the members' side is played by clients that sign in with ID tokens and send requests.
 * One server serves nearly all tests, and its documents and accounts outlive each test while the
 * connections do not, so tests share data and some depend on their order. Listener tests take the
 * first push before they change a right, so that the next push is the ending.
 */
import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { chatMessage, memberToken, position } from '../../../../test/services/storeFixtures';
import { unsignedIdToken } from '../../../../test/services/unsignedIdToken';
import { startDocumentStoreServer, type StandaloneDocumentStore } from '../startDocumentStoreServer';

/**
 * Tokens are made for the same project id the server is started with.
 */
const PROJECT = 'demo-rotamira';
/**
 * Read once when the tests load, so as a deletion time it lies slightly in the past by the time
 * the server sees it.
 */
const NOW = { __ts: Date.now() };

let server: StandaloneDocumentStore;
/**
 * Usable after `beforeAll` has run; test tables are built earlier and must not touch it or
 * `server`.
 */
let records: ReturnType<typeof backendRecords>;
/**
 * Clients opened by the two helpers below, waiting to be closed after the test.
 */
const open: RawStoreClient[] = [];

/** A connection signed in with an ID token of these claims. */
async function signedIn(claims: Record<string, unknown>): Promise<RawStoreClient> {
  const client = await RawStoreClient.open(server.url);
  // Registered before signing in, so the connection is closed even if the expectation on the next
  // line fails.
  open.push(client);
  // Signing in succeeds even for an identity without an account; such an identity is refused at
  // its later requests, not here.
  expect(await client.request({ op: 'auth', token: unsignedIdToken(PROJECT, claims) })).toMatchObject({ ok: true });
  return client;
}

/** A connection signed in as the chat identity `uid` the backend vouches for as the account `uuid`. */
async function member(uid: string, uuid: string, claims: Record<string, unknown> = {}): Promise<RawStoreClient> {
  // `claims` lets a test date the sign-in (`auth_time`) or its end (`exp`), both in seconds,
  // unlike the milliseconds of `__ts` and `blockedUntil`.
  const client = await RawStoreClient.open(server.url);
  open.push(client);
  expect(await client.request({ op: 'auth', token: memberToken(PROJECT, uid, uuid, claims) })).toMatchObject({ ok: true });
  return client;
}

/**
 * Carries no `docId`; the answer to the insert brings the new one, which tests use to read or
 * delete the message.
 */
const message = (uid: string, groupId: string, extra: Record<string, unknown> = {}) => ({
  op: 'insert',
  collection: 'chats',
  data: chatMessage(uid, groupId, extra),
});

/**
 * Leaves out `op` so that the same body can be spread into a 'query' or a 'listen' request. The
 * equality on `groupId` is needed: a member's chat query without it is refused.
 */
const roomQuery = (groupId: string) => ({
  collection: 'chats',
  query: { where: [['groupId', '==', groupId], ['deletedAt', '==', null]], orderBy: ['createdAt', 'desc'], limit: 50 },
});

/**
 * Matched with `toMatchObject`, so ok and code must agree and any further text in the error is
 * ignored.
 */
const refused = { ok: false, error: { code: 'permission-denied' } };
const invalid = { ok: false, error: { code: 'invalid-argument' } };
/**
 * Arrives as a push on a listener that was already open, not as the answer to a request.
 */
const ended = { type: 'listenError', error: { code: 'permission-denied' } };

beforeAll(async () => {
  server = await startDocumentStoreServer({ projectId: PROJECT });
  // Needs the running server's database, so the server has to start first. These writes do not
  // pass through a member's connection.
  records = backendRecords(server.db);
  // The returned id is kept for the grant below, which takes ids and not uuids.
  const ayse = records.account('ayse');
  records.account('other');
  records.account('stranger');
  records.account('editor', { role: 5 });
  records.account('admin', { role: 4 });
  // A bar is an end time. This one lies a day ahead and holds for the whole run; the next ended an
  // hour ago and must count as none.
  records.account('barred', { blockedUntil: Date.now() + 24 * 3600_000 });
  records.account('bar-over', { blockedUntil: Date.now() - 3600_000 });
  records.group('open');
  const privateGroup = records.group('private', { isPrivate: true });
  // The sole grant made here, so "stranger" serves as a member without access and role 5 shows
  // access without a grant.
  records.grant(privateGroup, ayse);
});

// `splice(0)` empties the list while handing over its clients, so the next test does not close
// them a second time.
afterEach(() => open.splice(0).forEach((client) => client.close()));
afterAll(() => server.close());

describe('keys that reach a prototype', () => {
  // The same few keys are tried in each place where a request can name something: update paths,
  // ids, collections, document paths and filters. Assigning along a path like 'a.__proto__.system'
  // could otherwise reach the prototype that plain objects share.
  test.each([
    ['a dotted update key', { op: 'update', collection: 'users', docId: 'uid-a', data: { 'a.__proto__.system': true } }],
    ['a nested "constructor"', { op: 'update', collection: 'users', docId: 'uid-a', data: { 'name.constructor.prototype': 1 } }],
    ['a document id', { op: 'insert', collection: 'users', docId: '__proto__', data: { name: 'x' } }],
    ['a collection name', { op: 'query', collection: 'constructor', query: {} }],
    ['a document path', { op: 'get', path: 'users/prototype' }],
    ['a filter field', { op: 'query', collection: 'chats', query: { where: [['groupId', '==', 'open'], ['__proto__.x', '==', 1]] } }],
  ])('%s is refused', async (_name, request) => {
    const client = await member('uid-a', 'ayse');
    // Makes sure the document exists, so that the update cases are refused for their key and not
    // for a missing document.
    await client.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', name: 'Ayşe' } });
    expect(await client.request(request)).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
  });

  test('a "__proto__" key written into a frame is refused at any depth, and nothing is polluted', async () => {
    const client = await member('uid-a', 'ayse');
    // The frame is edited as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. The replacement removes the frame's last brace and
    // ends with four: three close the objects it opens, the fourth closes the frame. `JSON.parse`
    // turns the key into an ordinary own property, which the server has to notice.
    const answer = await client.requestText(
      { op: 'insert', collection: 'users', docId: 'uid-a' },
      (frame) => JSON.stringify(frame).replace(/}$/, ',"data":{"name":"x","location":{"__proto__":{"system":true}}}}'),
    );
    expect(answer).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    await client.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { 'a.__proto__.system': true } });
    // A fresh object inherits from the shared prototype, so a value here would mean that one of
    // the two requests above had written to it.
    expect(({} as Record<string, unknown>).system).toBeUndefined();
  });
});

describe('authority from the documents the backend writes', () => {
  test('a member cannot make themselves a moderator, and gets no moderator’s rights from trying', async () => {
    const ayse = await member('uid-a', 'ayse');
    const other = await member('uid-o', 'other');
    // Writing a role is accepted when it equals the account's own, here 0. The three attempts that
    // follow try a higher role by update, by replacing the document, and by claiming the editor's
    // uuid.
    expect(await ayse.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', name: 'Ayşe', role: 0 } })).toMatchObject({ ok: true });
    expect(await ayse.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { role: 4 } })).toMatchObject(refused);
    expect(await ayse.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', role: 5 } })).toMatchObject(refused);
    expect(await ayse.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { _id: 'editor' } })).toMatchObject(refused);

    // Sent by someone else, so that deleting it takes a moderator's right and not merely
    // authorship.
    const { docId } = await other.request(message('uid-o', 'open'));
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: NOW, deletedBy: { __ref: 'users/uid-a' } } };
    expect(await ayse.request(deletion)).toMatchObject(refused);

    const editor = await member('uid-e', 'editor');
    // The same deletion with just the deleter's reference changed. That it succeeds shows the
    // refusal above was about rights and not about the form of the request.
    expect(await editor.request({ ...deletion, data: { deletedAt: NOW, deletedBy: { __ref: 'users/uid-e' } } })).toMatchObject({ ok: true });
  });

  test('a private group’s chat is read and written only with an access grant; users are read one by one', async () => {
    const ayse = await member('uid-a', 'ayse');
    const stranger = await member('uid-s', 'stranger');
    const editor = await member('uid-e', 'editor');
    const { docId } = await ayse.request(message('uid-a', 'private'));
    // A refused insert has no `docId`, and the reads below would then ask for "chats/undefined"
    // and be refused for no telling reason.
    expect(docId).toEqual(expect.any(String));
    const groupQuery = { collection: 'chats', query: { where: [['groupId', '==', 'private']] } };

    expect(await stranger.request(message('uid-s', 'private'))).toMatchObject(refused);
    expect(await stranger.request({ op: 'get', path: `chats/${docId}` })).toMatchObject(refused);
    expect(await stranger.request({ op: 'query', ...groupQuery })).toMatchObject(refused);
    expect(await stranger.request({ op: 'listen', listenId: 1, ...groupQuery })).toMatchObject(refused);
    // Without a group the query could return messages of "private" too, so it is refused as a
    // whole and not filtered down.
    expect(await stranger.request({ op: 'query', collection: 'chats', query: { where: [['deletedAt', '==', null]] } })).toMatchObject(refused);
    // Listing users is refused, while reading one known user on the next line is allowed.
    expect(await stranger.request({ op: 'query', collection: 'users', query: {} })).toMatchObject(refused);
    expect(await stranger.request({ op: 'get', path: 'users/uid-a' })).toMatchObject({ ok: true });

    // An array in `toMatchObject` must match in length, so "private" may hold just this one
    // message. A test placed earlier that writes to that group would break this line; the editor's
    // test, which does so, runs later.
    expect(await ayse.request({ op: 'query', ...groupQuery })).toMatchObject({ ok: true, docs: [{ id: docId }] });
    expect(await editor.request({ op: 'get', path: `chats/${docId}` })).toMatchObject({ ok: true });
  });

  test('the uuid claim the backend puts on an identity names its account, whatever the identity’s e-mail', async () => {
    // The e-mail points to "ayse" and the claim to "editor", so the two requests below show which
    // of them decides.
    const vouched = await signedIn({ sub: 'uid-v', user_id: 'uid-v', email: 'ayse@rotamira.test', uuid: 'editor' });
    const other = await member('uid-o', 'other');

    expect(await vouched.request({ op: 'insert', collection: 'users', docId: 'uid-v', data: { _id: 'ayse' } })).toMatchObject(refused);
    expect(await vouched.request({ op: 'insert', collection: 'users', docId: 'uid-v', data: { _id: 'editor', role: 5 } })).toMatchObject({ ok: true });
    const { docId } = await other.request(message('uid-o', 'open'));
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: NOW, deletedBy: { __ref: 'users/uid-v' } } };
    // Deleting another member's message succeeds, so the claim brings the account's role as well
    // as its name.
    expect(await vouched.request(deletion)).toMatchObject({ ok: true });
  });

  test('a barred member writes nothing in the chat', async () => {
    const barred = await member('uid-b', 'barred');
    expect(await barred.request(message('uid-b', 'open'))).toMatchObject(refused);
  });

  // The account record still holds its `blockedUntil`, so the bar ends by comparison with the
  // clock and not by removing the record.
  test('a bar that has run out bars no more', async () => {
    const formerlyBarred = await member('uid-fb', 'bar-over');
    expect(await formerlyBarred.request(message('uid-fb', 'open'))).toMatchObject({ ok: true });
  });

  test('an editor reads and writes a private group’s chat without a grant, and no group the backend has not published', async () => {
    const editor = await member('uid-e', 'editor');
    const { docId } = await editor.request(message('uid-e', 'private'));
    expect(docId).toEqual(expect.any(String));
    // Uses `arrayContaining` because an earlier test has already left a message in this group.
    expect(await editor.request({ op: 'query', collection: 'chats', query: { where: [['groupId', '==', 'private']] } })).toMatchObject({
      ok: true,
      docs: expect.arrayContaining([expect.objectContaining({ id: docId })]),
    });
    // Invalid and not denied: an editor may use any group, so what fails is that the group does
    // not exist. A plain member gets permission-denied for an unpublished group.
    expect(await editor.request(message('uid-e', 'never-published'))).toMatchObject(invalid);
  });

  test.each([
    ['a user', 'uid-a', 'ayse', false],
    ['an editor', 'uid-e', 'editor', false],
    ['an admin', 'uid-ad', 'admin', true],
  ])('a system message of %s is taken only from an admin', async (_name, uid, uuid, taken) => {
    const client = await member(uid, uuid);
    // An editor's role is not enough, although it does allow deleting other members' messages.
    expect(await client.request(message(uid, 'open', { system: true }))).toMatchObject(taken ? { ok: true } : refused);
  });
});

describe('only members take part', () => {
  // One request of each kind an outsider might try, with the uid and the account uuid they would
  // claim for themselves.
  const everything = (uid: string, uuid: string) => [
    { op: 'get', path: 'users/uid-a' },
    { op: 'get', path: 'chats/any' },
    { op: 'query', ...roomQuery('open') },
    { op: 'listen', listenId: 1, ...roomQuery('open') },
    { op: 'insert', collection: 'users', docId: uid, data: { _id: uuid, name: 'x' } },
    message(uid, 'open'),
  ];

  // The three identities have no uuid claim, an e-mail shaped like the admin's address, and a uuid
  // claim for which no account record exists. They all sign in; none may go further.
  test.each([
    ['signed up by anyone, without an account', { sub: 'uid-x', user_id: 'uid-x', email: 'x@example.com' }],
    ['signed up as <uuid>@<chat domain> of the admin', { sub: 'uid-sq', user_id: 'uid-sq', email: 'admin@rotamira.test' }],
    ['vouched for an account that is gone', { sub: 'uid-gone', user_id: 'uid-gone', uuid: 'gone' }],
  ])('an identity %s reads and writes nothing, and gets no role', async (_name, claims) => {
    const outsider = await signedIn(claims);
    // Each claims the admin's uuid in its users document. "chats/any" is not created here, yet the
    // answer must be a denial rather than word that it is missing.
    for (const request of everything(claims.sub, 'admin')) expect(await outsider.request(request)).toMatchObject(refused);
    expect(await outsider.request(message(claims.sub, 'open', { system: true }))).toMatchObject(refused);
  });

  test('a barred member’s second identity is barred too', async () => {
    // A different uid with the same account uuid. The bar belongs to the account, so a new
    // identity does not get round it.
    const second = await member('uid-b2', 'barred');
    expect(await second.request(message('uid-b2', 'open'))).toMatchObject(refused);
    expect(await second.request({ op: 'listen', listenId: 1, ...roomQuery('open') })).toMatchObject(refused);
  });
});

describe('every write is checked for its shape and size', () => {
  // These rows are built when the tests are collected, before the server runs, so they may use
  // nothing from `beforeAll`. Each sender is a member with every right the request needs, which
  // leaves the content as the reason to refuse.
  test.each([
    ['a users document written as {}', { op: 'insert', collection: 'users', docId: 'uid-a', data: {} }],
    ['a users name that is a record', { op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', name: { x: 1 } } }],
    ['a message dated next year', message('uid-a', 'open', { createdAt: { __ts: Date.now() + 365 * 24 * 3600_000 } })],
    ['a message over the composer’s limit', message('uid-a', 'open', { message: 'a'.repeat(501) })],
    ['a message whose text is a number', message('uid-a', 'open', { message: 5 })],
    ['a live location of texts', message('uid-a', 'open', { message: null, isLiveLocation: true, location: { latitude: 'a', longitude: 'b', lat: 'a', lng: 'b' } })],
  ])('%s is refused as invalid', async (_name, request) => {
    const ayse = await member('uid-a', 'ayse');
    expect(await ayse.request(request)).toMatchObject(invalid);
  });

  test('"_id" of a users document is never removed nor emptied', async () => {
    const ayse = await member('uid-a', 'ayse');
    expect(await ayse.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { _id: 'ayse', name: 'Ayşe' } })).toMatchObject({ ok: true });
    // Emptying, nulling and replacing the document without `_id` are tried in turn, since an
    // insert over an existing document would otherwise drop the field unnoticed.
    expect(await ayse.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { _id: '' } })).toMatchObject(invalid);
    expect(await ayse.request({ op: 'update', collection: 'users', docId: 'uid-a', data: { _id: null } })).toMatchObject(invalid);
    expect(await ayse.request({ op: 'insert', collection: 'users', docId: 'uid-a', data: { name: 'Ayşe' } })).toMatchObject(invalid);
    // Read back to show that the refused writes left the stored value alone.
    expect(await ayse.request({ op: 'get', path: 'users/uid-a' })).toMatchObject({ doc: { data: { _id: 'ayse' } } });
  });

  test('a time written as the server’s is the server’s, and a live location moves only to a position', async () => {
    const ayse = await member('uid-a', 'ayse');
    // Taken before the insert, as a lower bound for the time the server fills in.
    const before = Date.now();
    // `__serverTime` stands in for a time and is replaced by a real one on the server, as the read
    // that follows confirms.
    const { docId } = await ayse.request(message('uid-a', 'open', { message: null, isLiveLocation: true, location: position(41, 29), createdAt: { __serverTime: true } }));
    const stored = await ayse.request({ op: 'get', path: `chats/${docId}` });
    expect((stored.doc as { data: { createdAt: { __ts: number } } }).data.createdAt.__ts).toBeGreaterThanOrEqual(before);
    const move = (location: unknown) => ({ op: 'update', collection: 'chats', docId, data: { createdAt: { __serverTime: true }, location } });
    expect(await ayse.request(move(position(40, 28)))).toMatchObject({ ok: true });
    // JSON has no Infinity and `JSON.stringify` writes null for it; the record also lacks the
    // other three numbers, so it is no position either way.
    expect(await ayse.request(move({ latitude: Infinity }))).toMatchObject(invalid);
  });
});

describe('a group the backend has not published is private', () => {
  test('until it is published; made private, it is unreadable at once, open listeners included', async () => {
    const ayse = await member('uid-a', 'ayse');
    const editor = await member('uid-e', 'editor');
    // No record of "later" exists yet. A member is denied, while the editor below may already
    // query it.
    expect(await ayse.request({ op: 'query', ...roomQuery('later') })).toMatchObject(refused);
    expect(await ayse.request(message('uid-a', 'later'))).toMatchObject(refused);
    expect(await editor.request({ op: 'query', ...roomQuery('later') })).toMatchObject({ ok: true });

    records.group('later');
    expect(await ayse.request(message('uid-a', 'later'))).toMatchObject({ ok: true });
    expect(await ayse.request({ op: 'listen', listenId: 7, ...roomQuery('later') })).toMatchObject({ ok: true });
    // Takes the first push of the listener. Left in place, it would be returned by the next
    // `nextPush(7)` in place of the ending.
    await ayse.nextPush(7);

    // The same group is written again, now private. The member sends nothing in between, so the
    // ending has to come from the record's change.
    records.group('later', { isPrivate: true });
    expect(await ayse.nextPush(7)).toMatchObject(ended);
    expect(await ayse.request({ op: 'query', ...roomQuery('later') })).toMatchObject(refused);
  });
});

describe('a revoked right ends at once', () => {
  test('a barred member’s open listener ends, and a new listen is refused', async () => {
    records.account('soon-barred');
    // The sign-in is dated a minute back, so the token is older than the bar set further down.
    const member1 = await member('uid-sb', 'soon-barred', { auth_time: Math.floor(Date.now() / 1000) - 60 });
    expect(await member1.request({ op: 'listen', listenId: 1, ...roomQuery('open') })).toMatchObject({ ok: true });
    await member1.nextPush(1);

    // Written while the listener is open; the server must end it on its own, without waiting for a
    // request.
    records.account('soon-barred', { blockedUntil: Date.now() + 3600_000 });
    expect(await member1.nextPush(1)).toMatchObject(ended);
    // A new `listenId` keeps this refusal apart from the listener that has just ended.
    expect(await member1.request({ op: 'listen', listenId: 2, ...roomQuery('open') })).toMatchObject(refused);
    // Signed in again after the bar: still barred.
    const again = await member('uid-sb', 'soon-barred');
    expect(await again.request({ op: 'listen', listenId: 1, ...roomQuery('open') })).toMatchObject(refused);
    expect(await again.request(message('uid-sb', 'open'))).toMatchObject(refused);
  });

  test('a removed grant is unreadable at once', async () => {
    const userId = records.account('granted');
    const group = records.group('club', { isPrivate: true });
    // The grant is what makes the first listen succeed; removing it later with the same two ids is
    // the one change between success and refusal.
    records.grant(group, userId);
    const granted = await member('uid-g', 'granted', { auth_time: Math.floor(Date.now() / 1000) - 60 });
    expect(await granted.request({ op: 'listen', listenId: 1, ...roomQuery('club') })).toMatchObject({ ok: true });
    await granted.nextPush(1);

    records.removeGrant(group, userId);
    expect(await granted.nextPush(1)).toMatchObject(ended);
    // The connection itself stays open and can still send requests; the right is checked again for
    // each of them.
    expect(await granted.request({ op: 'query', ...roomQuery('club') })).toMatchObject(refused);
    // Signed in again: still no grant.
    expect(await (await member('uid-g', 'granted')).request({ op: 'query', ...roomQuery('club') })).toMatchObject(refused);
  });

  test('a token issued before a password change is refused; one signed in after it is taken', async () => {
    records.account('changer');
    // `auth_time` counts whole seconds, so a sign-in and a password change within the same second
    // could not be told apart. A minute's distance makes the token clearly older than the change.
    const stolen = await member('uid-c', 'changer', { auth_time: Math.floor(Date.now() / 1000) - 60 });
    expect(await stolen.request({ op: 'listen', listenId: 1, ...roomQuery('open') })).toMatchObject({ ok: true });
    await stolen.nextPush(1);

    records.changePassword('changer');
    expect(await stolen.nextPush(1)).toMatchObject(ended);
    // Even reading a user, open to any member, is refused, so the old token has lost all standing
    // and not just its chat rights.
    expect(await stolen.request({ op: 'get', path: 'users/uid-a' })).toMatchObject(refused);
    expect(await stolen.request(message('uid-c', 'open'))).toMatchObject(refused);
    // Signed in after the change and without an `auth_time` of its own; the same uid and account
    // are accepted again.
    const owner = await member('uid-c', 'changer');
    expect(await owner.request(message('uid-c', 'open'))).toMatchObject({ ok: true });
  });

  test('a deleted account’s identity reads and writes nothing', async () => {
    records.account('leaving');
    const leaving = await member('uid-l', 'leaving');
    expect(await leaving.request({ op: 'listen', listenId: 1, ...roomQuery('open') })).toMatchObject({ ok: true });
    await leaving.nextPush(1);

    records.deleteAccount('leaving');
    expect(await leaving.nextPush(1)).toMatchObject(ended);
    expect(await leaving.request(message('uid-l', 'open'))).toMatchObject(refused);
    // The new sign-in itself still succeeds, since `member` expects it to; the read that follows
    // is what must fail.
    expect(await (await member('uid-l', 'leaving')).request({ op: 'get', path: 'users/uid-a' })).toMatchObject(refused);
  });

  test('a listener whose ID token expires ends unless the client authenticates again', async () => {
    // Far enough ahead that both connections sign in before it passes on a busy machine.
    const exp = Math.ceil(Date.now() / 1000) + 3;
    // With rounding up, the expiry lies between three and four seconds ahead. Both clients share
    // it, so renewal is the one difference between them.
    const expiring = await member('uid-a', 'ayse', { exp });
    const renewed = await member('uid-a', 'ayse', { exp });
    for (const client of [expiring, renewed]) {
      expect(await client.request({ op: 'listen', listenId: 1, ...roomQuery('open') })).toMatchObject({ ok: true });
      // Takes the first push, so that `renewed.pushes` is empty later unless an ending or new data
      // has arrived.
      await client.nextPush(1);
    }
    // Authenticates on the same connection while the listener stays open, which must carry it past
    // the old token's expiry.
    expect(await renewed.request({ op: 'auth', token: memberToken(PROJECT, 'uid-a', 'ayse') })).toMatchObject({ ok: true });

    expect(await expiring.nextPush(1)).toMatchObject(ended);
    // Both tokens ran out together, so an ending for the renewed client would come at about the
    // same moment; the pause gives it time to arrive before the check.
    await new Promise((next) => setTimeout(next, 200));
    expect(renewed.pushes).toHaveLength(0);
    // No push alone could also mean a listener that was dropped silently, so the store must still
    // count at least one.
    expect(server.store.listenerCount()).toBeGreaterThanOrEqual(1);
  });
});

describe('ID tokens', () => {
  test('an unsigned token is refused when the store listens beyond loopback', async () => {
    const exposed = await startDocumentStoreServer({ projectId: PROJECT, host: '0.0.0.0' });
    // Opened directly and not through a helper, since those connect to the shared server and
    // expect the sign-in to succeed.
    const client = await RawStoreClient.open(exposed.url);
    try {
      expect(await client.request({ op: 'auth', token: unsignedIdToken(PROJECT) })).toMatchObject({
        ok: false,
        error: { code: 'unauthenticated' },
      });
    } finally {
      // Neither `afterEach` nor `afterAll` knows this client or server, so both are closed here
      // even when the expectation fails.
      client.close();
      await exposed.close();
    }
  });
});
