/*
 * Runs the chat-token endpoint against a real test server and an auth emulator. The usual path is:
 * a member's access token buys a custom token, the emulator exchanges that for an ID token, and
 * the ID token signs in a connection to the document store. The second group then changes roles,
 * grants and bans on the backend and checks that connections already open feel it. The tests share
 * one server and its seeded accounts, so what one test does to an account is still there for the
 * next.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startAuthEmulator, type AuthEmulator } from '../../../../test/services/authEmulator';
import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { DATABASE_FILE } from '../../db/database';
import { stableUuid } from '../../db/ids';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

type Account = keyof typeof SEED_ACCOUNTS;

const PROJECT = 'demo-rotamira';
const MAIL_DOMAIN = 'rotamira.test';
/**
 * Derived from fixed names, so the tests can address the seeded groups without looking them up.
 */
const PRIVATE_GROUP = stableUuid('group:yardimlasma');
const OPEN_GROUP = stableUuid('group:almanya-sohbet');
const NOW = { __ts: 1766400000000 };

let emulator: AuthEmulator;
let server: TestServer;
/**
 * Both records start empty and are filled in beforeAll; read earlier, at describe level, they
 * would give undefined.
 */
const tokens = {} as Record<Account, string>;
const uuids = {} as Record<Account, string>;
const open: RawStoreClient[] = [];

/** The password the app derived from the uuid before the backend vouched for identities: anyone could work it out. */
const derivedPassword = (uuid: string) => {
  // Must stay exactly as it is: the test below needs the same password for the same uuid to stand
  // for an identity made the old way.
  const email = `${uuid}@${MAIL_DOMAIN}`;
  return createHash('md5').update(email).digest('hex') + 'Rm#26x';
};

/**
 * Returns the status along with the body and does not throw on a refusal, so a test can expect a
 * failed sign-in.
 */
async function identityToolkit<T>(method: string, body: unknown): Promise<{ status: number; body: T }> {
  const response = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Reads the payload, the second of the token's three dot-separated parts.
 */
const claimsOf = (idToken: string) => JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));

type SignedIn = { localId: string; idToken: string };

/**
 * The uid is taken from the ID token's sub claim, the answer being typed with the token alone.
 */
async function signInWithCustomToken(token: string): Promise<SignedIn> {
  const answer = await identityToolkit<{ idToken: string }>('signInWithCustomToken', { token, returnSecureToken: true });
  expect(answer.status).toBe(200);
  return { idToken: answer.body.idToken, localId: claimsOf(answer.body.idToken).sub };
}

/**
 * Leaves the status to the caller, because here a refusal is the outcome under test.
 */
const signInWithPassword = (email: string, password: string) =>
  identityToolkit<SignedIn & { error?: { message: string } }>('signInWithPassword', { email, password, returnSecureToken: true });

async function chatToken(account: Account): Promise<string> {
  const answer = await callApi<{ token: string }>(server, 'POST', '/auth/chat-token', { token: tokens[account] });
  expect(answer.status).toBe(200);
  return answer.body.data.token;
}

/** A connection of the backend's document store, signed in with the ID token of a chat identity. */
async function storeAs(idToken: string): Promise<RawStoreClient> {
  // Replacing only the leading "http" also turns https into wss.
  const client = await RawStoreClient.open(`${server.url.replace(/^http/, 'ws')}/store`);
  // Registered before the sign-in is checked, so that afterEach closes the client even if that
  // expectation fails.
  open.push(client);
  expect(await client.request({ op: 'auth', token: idToken })).toMatchObject({ ok: true });
  return client;
}

/**
 * The uid goes into the user reference, so it must belong to the identity signed in on the
 * connection that sends it. No docId is given; tests that need one read it from the answer.
 */
const message = (uid: string, groupId: string) => ({
  op: 'insert',
  collection: 'chats',
  data: { _id: `m-${uid}`, user: { __ref: `users/${uid}` }, groupId, deletedAt: null, message: 'Merhaba', system: false },
});

/**
 * Used with toMatchObject, so an answer may carry further fields, but the code must be
 * permission-denied: a request failing for another reason does not pass.
 */
const refused = { ok: false, error: { code: 'permission-denied' } };

// The order matters: the server is given the emulator's address, and each account needs its access
// token before /auth/me can tell its uuid.
beforeAll(async () => {
  emulator = await startAuthEmulator(PROJECT);
  // The setting takes host and port, so the scheme is cut off.
  server = await startTestServer({ firebaseProjectId: PROJECT, firebaseAuthEmulatorHost: emulator.url.replace(/^http:\/\//, '') });
  for (const key of Object.keys(SEED_ACCOUNTS) as Account[]) {
    tokens[key] = (await signIn(server, SEED_ACCOUNTS[key])).access_token;
    uuids[key] = (await callApi<{ uuid: string }>(server, 'GET', '/auth/me', { token: tokens[key] })).body.data.uuid;
  }
}, 90_000);

// splice(0) empties the list while handing over its clients, so none is closed again after the
// next test.
afterEach(() => open.splice(0).forEach((client) => client.close()));

afterAll(async () => {
  // Optional calls, because a failed beforeAll can leave either one unset; the server stops before
  // the emulator it was pointed at.
  await server?.close();
  await emulator?.stop();
});

describe('POST /api/auth/chat-token', () => {
  test('is only for a signed-in member', async () => {
    expect((await callApi(server, 'POST', '/auth/chat-token')).status).toBe(401);
  });

  test('a member without a chat identity gets a new one at the uuid’s e-mail, whose ID tokens name the account', async () => {
    const signedIn = await signInWithCustomToken(await chatToken('mehmet'));

    // Looked up in the emulator's own account list, so the e-mail is checked where it is stored
    // and not just in the token's claims.
    const account = (await emulator.accounts()).find((each) => each.localId === signedIn.localId);
    expect(account?.email).toBe(`${uuids.mehmet}@${MAIL_DOMAIN}`);
    expect(claimsOf(signedIn.idToken)).toMatchObject({ uuid: uuids.mehmet, email: `${uuids.mehmet}@${MAIL_DOMAIN}` });
    // Served again, it is the same identity.
    expect((await signInWithCustomToken(await chatToken('mehmet'))).localId).toBe(signedIn.localId);
  });

  test('an identity made with the derived password keeps its uid and documents, and the derived password stops opening it', async () => {
    const email = `${uuids.zeynep}@${MAIL_DOMAIN}`;
    // The identity has to exist before the chat token is requested, so that the backend meets an
    // old one and does not make its own.
    const before = await emulator.signUp(email, derivedPassword(uuids.zeynep));
    const oldStore = await storeAs(before.idToken);
    expect(await oldStore.request({ op: 'insert', collection: 'users', docId: before.uid, data: { _id: uuids.zeynep, name: 'Zeynep' } })).toMatchObject({ ok: true });

    const signedIn = await signInWithCustomToken(await chatToken('zeynep'));

    // The same uid is what keeps the old documents reachable, since they are stored under
    // users/<uid>; the read below confirms it.
    expect(signedIn.localId).toBe(before.uid);
    const store = await storeAs(signedIn.idToken);
    expect(await store.request({ op: 'get', path: `users/${before.uid}` })).toMatchObject({ ok: true, doc: { data: { name: 'Zeynep' } } });
    // Whoever knows the uuid can no longer sign in as the member.
    const attempt = await signInWithPassword(email, derivedPassword(uuids.zeynep));
    expect(attempt.status).toBe(400);
    // Either error code counts as a refused password.
    expect(attempt.body.error?.message).toMatch(/INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS/);
  });
});

describe('authority the backend changes reaches the store at once', () => {
  let db: Database.Database;
  // Runs after the outer beforeAll, so server.dataDir is already known. This is a second
  // connection to the server's own database file.
  beforeAll(() => {
    db = new Database(path.join(server.dataDir, DATABASE_FILE));
    // Waits up to five seconds for a lock held by another connection instead of failing at once.
    db.pragma('busy_timeout = 5000');
  });
  afterAll(() => db.close());

  test('a grant, a role and a ban', async () => {
    const can = await signInWithCustomToken(await chatToken('can'));
    const ayse = await signInWithCustomToken(await chatToken('ayse'));
    const records = backendRecords(db);
    // The seed bars Can for a week; the backend lifts it (a role of 0, no bar).
    const canId = records.account(uuids.can);
    // Both connections are opened once and kept for the whole test, so each later change has to
    // take effect without a new sign-in.
    const member = await storeAs(can.idToken);
    const other = await storeAs(ayse.idToken);

    // A grant to a private group.
    expect(await member.request(message(can.localId, PRIVATE_GROUP))).toMatchObject(refused);
    // The same message is refused before this grant and accepted after it, so the grant alone
    // makes the difference.
    records.grant(db.prepare<[string], { id: number }>('SELECT id FROM groups WHERE uuid = ?').get(PRIVATE_GROUP)!.id, canId);
    expect(await member.request(message(can.localId, PRIVATE_GROUP))).toMatchObject({ ok: true });

    // A role: an editor deletes another member's message.
    const { docId } = await other.request(message(ayse.localId, OPEN_GROUP));
    // The deletion is an update that marks the message; deletedBy names the member who sends it,
    // not the message's author.
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: NOW, deletedBy: { __ref: `users/${can.localId}` } } };
    expect(await member.request(deletion)).toMatchObject(refused);
    records.account(uuids.can, { role: 5 });
    expect(await member.request(deletion)).toMatchObject({ ok: true });

    // A ban through the moderators' endpoint: the next write is refused, on the same connection.
    expect(await member.request(message(can.localId, OPEN_GROUP))).toMatchObject({ ok: true });
    // Uses the editor's access token, so this test has to run before the one that deletes the
    // editor's account.
    expect((await callApi(server, 'POST', `/users/block/${uuids.can}/1d`, { token: tokens.editor })).status).toBe(200);
    expect(await member.request(message(can.localId, OPEN_GROUP))).toMatchObject(refused);
  });

  test('a deleted account’s identity, still signed in, keeps none of its role', async () => {
    const editor = await signInWithCustomToken(await chatToken('editor'));
    const ayse = await signInWithCustomToken(await chatToken('ayse'));
    const store = await storeAs(editor.idToken);
    // The message is another member's, so its author's own rights cannot explain the outcome.
    const { docId } = await (await storeAs(ayse.idToken)).request(message(ayse.localId, OPEN_GROUP));

    // Comes after the editor's store connection was signed in; the refusal below is therefore
    // about an identity whose ID token was issued while the account existed.
    const deleted = await callApi(server, 'DELETE', '/auth/delete', { token: tokens.editor, body: { password: SEED_ACCOUNTS.editor.password } });
    expect(deleted.status).toBe(200);

    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: NOW, deletedBy: { __ref: `users/${editor.localId}` } } };
    expect(await store.request(deletion)).toMatchObject(refused);
  });

  test('the authority documents are the backend’s alone: no member reads or writes them', async () => {
    const ayse = await signInWithCustomToken(await chatToken('ayse'));
    const store = await storeAs(ayse.idToken);
    // Aimed at the member's own document, the one she would have most claim to; the requests after
    // it try reading it and writing a group's.
    const makeAdmin = { op: 'insert', collection: 'chatMembers', docId: uuids.ayse, data: { role: 4, barredUntil: null, groups: [] } };
    expect(await store.request(makeAdmin)).toMatchObject(refused);
    expect(await store.request({ op: 'get', path: `chatMembers/${uuids.ayse}` })).toMatchObject(refused);
    expect(await store.request({ op: 'insert', collection: 'chatGroups', docId: PRIVATE_GROUP, data: { isPrivate: false } })).toMatchObject(refused);
  });
});
