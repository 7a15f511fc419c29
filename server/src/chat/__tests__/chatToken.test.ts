/*
 * Runs the chat token endpoint end to end: a real test server and an Auth emulator are started
 * once, and the tests talk to both over HTTP and to the document store over WebSocket. The usual
 * path is a backend token exchanged for a chat token, that for a Firebase session, and its ID
 * token for a store connection whose requests are accepted or refused. Accounts, their tokens and
 * the database are shared by all tests, so changes such as bans, removed grants and deletions
 * last, and the order of the tests matters.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startAuthEmulator, type AuthEmulator } from '../../../../test/services/authEmulator';
import { backendRecords } from '../../../../test/services/backendRecords';
import { RawStoreClient } from '../../../../test/services/rawStoreClient';
import { chatMessage } from '../../../../test/services/storeFixtures';
import { DATABASE_FILE } from '../../db/database';
import { stableUuid } from '../../db/ids';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

type Account = keyof typeof SEED_ACCOUNTS;

const PROJECT = 'demo-rotamira';
const MAIL_DOMAIN = 'rotamira.test';
const PRIVATE_GROUP = stableUuid('group:yardimlasma');
const OPEN_GROUP = stableUuid('group:almanya-sohbet');
/**
 * Milliseconds wrapped in `__ts`, the form in which the updates below send a time to the store.
 */
const now = () => ({ __ts: Date.now() });

let emulator: AuthEmulator;
let server: TestServer;
/**
 * Both maps start empty behind a cast and are filled in beforeAll, so they can be read inside
 * tests but not while the describe blocks are being set up.
 */
const tokens = {} as Record<Account, string>;
const uuids = {} as Record<Account, string>;
const open: RawStoreClient[] = [];

/** The password the app derived from the uuid before the backend vouched for identities: anyone could work it out. */
const derivedPassword = (uuid: string) => {
  const email = `${uuid}@${MAIL_DOMAIN}`;
  return createHash('md5').update(email).digest('hex') + 'Rm#26x';
};

async function identityToolkit<T>(method: string, body: unknown): Promise<{ status: number; body: T }> {
  const response = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Decodes the payload as it stands; whether the token is accepted is found out by presenting it to
 * the store.
 */
const claimsOf = (idToken: string) => JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));

type SignedIn = { localId: string; idToken: string; refreshToken: string };

async function signInWithCustomToken(token: string): Promise<SignedIn> {
  const answer = await identityToolkit<{ idToken: string; refreshToken: string }>('signInWithCustomToken', { token, returnSecureToken: true });
  expect(answer.status).toBe(200);
  // The uid is taken from the ID token's `sub` claim, since the answer is read for its two tokens
  // alone.
  return { idToken: answer.body.idToken, refreshToken: answer.body.refreshToken, localId: claimsOf(answer.body.idToken).sub };
}

/** The ID token a refresh of the session gives, or null when Firebase refuses the refresh. */
async function refreshed(refreshToken: string): Promise<string | null> {
  const response = await fetch(`${emulator.url}/securetoken.googleapis.com/v1/token?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
  // Any answer outside the 2xx range becomes null, whatever its reason.
  return response.ok ? ((await response.json()) as { id_token: string }).id_token : null;
}

/**
 * The 400 is not read from the response: it stands for every refusal that `refreshed` has reduced
 * to null.
 */
const refreshStatus = async (refreshToken: string) => ((await refreshed(refreshToken)) === null ? 400 : 200);

/** When Firebase last revoked the identity's sessions (seconds), as firebase-admin's revokeRefreshTokens records it. */
async function validSince(uid: string): Promise<number> {
  const response = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: [uid] }),
  });
  const answer = (await response.json()) as { users?: { validSince?: string }[] };
  // Firebase gives the time as a string of seconds. An unknown identity or one without the field
  // counts as 0, which lies before any real change, so a caller waiting for a revocation goes on
  // waiting.
  return Number(answer.users?.[0]?.validSince ?? 0);
}

/**
 * The session of an identity whose rights were taken is over: Firebase no longer refreshes it, or (the emulator
 * refreshes revoked sessions) the store refuses what the refresh gives, and Firebase has the revocation.
 */
async function sessionEnded(signedIn: SignedIn, since: number): Promise<void> {
  // `since` is in milliseconds and validSince in whole seconds, so `since` is rounded down: a
  // change at 1700000000900 is met by a revocation recorded as 1700000000. The wait comes before
  // the refresh because the revocation may reach Firebase after the change has been answered.
  await eventually(async () => (await validSince(signedIn.localId)) >= Math.floor(since / 1000));
  const token = await refreshed(signedIn.refreshToken);
  if (token === null) return;
  // Opening the connection must still succeed with the refreshed token, as storeAs expects it to;
  // the refusal is looked for on the request that follows.
  const store = await storeAs(token);
  expect(await store.request({ op: 'get', path: `users/${signedIn.localId}` })).toMatchObject(refused);
}

/** Firebase keeps sign-in and revocation times to the second: a revocation ends the sessions of earlier seconds. */
const nextSecond = () => new Promise((next) => setTimeout(next, 1010 - (Date.now() % 1000)));

/** Waits until `check` holds, letting the server's events run in between. */
async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  // There is no limit here: if the condition never holds, it is Jest's own timeout that fails the
  // test.
  while (!(await check())) await new Promise((next) => setTimeout(next, 20));
}

const signInWithPassword = (email: string, password: string) =>
  identityToolkit<SignedIn & { error?: { message: string } }>('signInWithPassword', { email, password, returnSecureToken: true });

/**
 * Expects success, so a test of a refused request has to use callApi directly.
 */
async function chatTokenOf(token: string): Promise<string> {
  const answer = await callApi<{ token: string }>(server, 'POST', '/auth/chat-token', { token });
  expect(answer.status).toBe(200);
  return answer.body.data.token;
}

const chatToken = (account: Account) => chatTokenOf(tokens[account]);

/** An account registered now, without a chat identity yet: its backend token and uuid. */
async function newMember(name: string): Promise<{ token: string; uuid: string }> {
  // The time in the address keeps it unique when a name is used again. The uuid is then asked for
  // separately with the new account's token.
  const registered = await callApi<{ access_token: string }>(server, 'POST', '/auth/register', {
    body: { email: `${name}-${Date.now()}@example.com`, password: 'a-member-secret-2027', name, policy: true },
  });
  expect(registered.status).toBe(200);
  const token = registered.body.data.access_token;
  return { token, uuid: (await callApi<{ uuid: string }>(server, 'GET', '/auth/me', { token })).body.data.uuid };
}

/** A connection of the backend's document store, signed in with the ID token of a chat identity. */
async function storeAs(idToken: string): Promise<RawStoreClient> {
  // Only the leading `http` is replaced, so http becomes ws and https would become wss.
  const client = await RawStoreClient.open(`${server.url.replace(/^http/, 'ws')}/store`);
  // Noted before signing in, so that afterEach closes the connection even when the expectation
  // below fails.
  open.push(client);
  expect(await client.request({ op: 'auth', token: idToken })).toMatchObject({ ok: true });
  return client;
}

/**
 * Builds the request without sending it, so the same shape can be expected to pass in one place
 * and be refused in another. No docId is given; the store's answer carries the one it chose.
 */
const message = (uid: string, groupId: string, extra: Record<string, unknown> = {}) => ({
  op: 'insert',
  collection: 'chats',
  data: chatMessage(uid, groupId, extra),
});

/**
 * The room's newest 50 messages that are not deleted. The same fields serve a one-off query and a
 * listener, with `op` added by the caller.
 */
const roomQuery = (groupId: string) => ({
  collection: 'chats',
  query: { where: [['groupId', '==', groupId], ['deletedAt', '==', null]], orderBy: ['createdAt', 'desc'], limit: 50 },
});

/** An open live query of the room on `client`, its first result read. */
async function listening(client: RawStoreClient, groupId: string, listenId = 1): Promise<void> {
  expect(await client.request({ op: 'listen', listenId, ...roomQuery(groupId) })).toMatchObject({ ok: true });
  // The first result has to be consumed here. Otherwise the next nextPush of a test would return
  // it in place of the listenError being waited for.
  await client.nextPush(listenId);
}

/**
 * The answer to a single request that the store denies; `ended` below is the push that closes a
 * listener already running.
 */
const refused = { ok: false, error: { code: 'permission-denied' } };
const ended = { type: 'listenError', error: { code: 'permission-denied' } };

beforeAll(async () => {
  emulator = await startAuthEmulator(PROJECT);
  server = await startTestServer({ firebaseProjectId: PROJECT, firebaseAuthEmulatorHost: emulator.url.replace(/^http:\/\//, '') });
  for (const key of Object.keys(SEED_ACCOUNTS) as Account[]) {
    tokens[key] = (await signIn(server, SEED_ACCOUNTS[key])).access_token;
    uuids[key] = (await callApi<{ uuid: string }>(server, 'GET', '/auth/me', { token: tokens[key] })).body.data.uuid;
  }
}, 90_000);

afterEach(() => open.splice(0).forEach((client) => client.close()));

afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed before one of the two was
  // started.
  await server?.close();
  await emulator?.stop();
});

describe('POST /api/auth/chat-token', () => {
  test('is only for a signed-in member', async () => {
    expect((await callApi(server, 'POST', '/auth/chat-token')).status).toBe(401);
  });

  test('a member without a chat identity gets a new one at the uuid’s e-mail, whose ID tokens name the account', async () => {
    // This has to be the first chat token asked for Mehmet in the file, or the identity would not
    // be a new one.
    const signedIn = await signInWithCustomToken(await chatToken('mehmet'));

    const account = (await emulator.accounts()).find((each) => each.localId === signedIn.localId);
    expect(account?.email).toBe(`${uuids.mehmet}@${MAIL_DOMAIN}`);
    expect(claimsOf(signedIn.idToken)).toMatchObject({ uuid: uuids.mehmet, email: `${uuids.mehmet}@${MAIL_DOMAIN}` });
    // Served again, it is the same identity.
    expect((await signInWithCustomToken(await chatToken('mehmet'))).localId).toBe(signedIn.localId);
  });

  test('an identity made with the derived password is not vouched for: the member gets a fresh one, the old one is shut out', async () => {
    const email = `${uuids.zeynep}@${MAIL_DOMAIN}`;
    // Made directly in the emulator, with the uuid appearing in the e-mail address but never
    // confirmed by the backend.
    const before = await emulator.signUp(email, derivedPassword(uuids.zeynep));
    // A second session of the same identity, opened with the password; its refresh token shows at
    // the end that earlier sessions are shut out too.
    const oldSession = await signInWithPassword(email, derivedPassword(uuids.zeynep));
    const oldStore = await storeAs(before.idToken);
    expect(await oldStore.request({ op: 'insert', collection: 'users', docId: before.uid, data: { _id: uuids.zeynep, name: 'Zeynep' } })).toMatchObject(refused);

    const signedIn = await signInWithCustomToken(await chatToken('zeynep'));

    expect(signedIn.localId).not.toBe(before.uid);
    const store = await storeAs(signedIn.idToken);
    // The document is keyed by the Firebase uid while `_id` carries the account's uuid. The same
    // write was refused to the old identity, so the difference lies in who is asking.
    expect(await store.request({ op: 'insert', collection: 'users', docId: signedIn.localId, data: { _id: uuids.zeynep, name: 'Zeynep' } })).toMatchObject({ ok: true });
    // Whoever knows the uuid can no longer sign in as the member, nor keep a session made with it.
    const attempt = await signInWithPassword(email, derivedPassword(uuids.zeynep));
    expect(attempt.status).toBe(400);
    expect(await refreshStatus((oldSession.body as unknown as { refreshToken: string }).refreshToken)).toBe(400);
  });

  test('an identity signed up as <uuid>@<chat domain> before the account’s first chat token is not that account, then or after', async () => {
    const squatter = await emulator.signUp(`${uuids.admin}@${MAIL_DOMAIN}`, 'chosen-by-the-squatter');
    // The squatter's ID token is a genuine one from the emulator, so the connection itself is
    // accepted. What is tested is that each request on it is then denied.
    const store = await storeAs(squatter.idToken);
    expect(await store.request(message(squatter.uid, OPEN_GROUP, { system: true }))).toMatchObject(refused);
    expect(await store.request({ op: 'query', ...roomQuery(PRIVATE_GROUP) })).toMatchObject(refused);
    expect(await store.request({ op: 'insert', collection: 'users', docId: squatter.uid, data: { _id: uuids.admin, role: 4 } })).toMatchObject(refused);

    // The real admin asks for a chat token: the backend mints it for an identity of its own, never the squatter's.
    const admin = await signInWithCustomToken(await chatToken('admin'));
    expect(admin.localId).not.toBe(squatter.uid);
    expect(claimsOf(admin.idToken)).toMatchObject({ uuid: uuids.admin });
    const adminStore = await storeAs(admin.idToken);
    // The same kind of system message that the squatter was refused goes through for the admin's
    // own identity.
    expect(await adminStore.request(message(admin.localId, OPEN_GROUP, { system: true }))).toMatchObject({ ok: true });
    // The squatter's connection is still open from before, and the admin's new identity must not
    // have given it any rights.
    expect(await store.request({ op: 'get', path: `users/${admin.localId}` })).toMatchObject(refused);
    const again = await signInWithPassword(`${uuids.admin}@${MAIL_DOMAIN}`, 'chosen-by-the-squatter');
    expect(again.status).toBe(400);
  });
});

describe('identities the backend made earlier, and requests at once', () => {
  test('an identity the backend made and marked before it chose the uids itself stays the member’s, and a revocation ends its sessions', async () => {
    const member = await newMember('earlier');
    // The third argument ties the identity to the account's uuid, which sets it apart from the
    // plain signUp identities above that are replaced.
    const earlier = await emulator.signUpMember(`${member.uuid}@${MAIL_DOMAIN}`, 'made-before-custom-tokens', member.uuid);

    const signedIn = await signInWithCustomToken(await chatTokenOf(member.token));
    expect(signedIn.localId).toBe(earlier.uid);

    // Moves the password change into a later second than the sign-in; within the same second the
    // revocation would not cover this session.
    await nextSecond();
    const changedAt = Date.now();
    const changed = await callApi(server, 'PUT', '/auth/me', { token: member.token, body: { password: 'another-secret-2027' } });
    expect(changed.status).toBe(200);
    await sessionEnded(signedIn, changedAt);
  });

  test('the first chat tokens of a member asked for at once are all for one identity', async () => {
    const member = await newMember('eager');
    // Five requests run side by side, each signing in with its own token. A set of their uids with
    // one entry shows that none of them made a second identity.
    const signedIn = await Promise.all([1, 2, 3, 4, 5].map(async () => signInWithCustomToken(await chatTokenOf(member.token))));
    expect(new Set(signedIn.map((each) => each.localId)).size).toBe(1);
  });
});

describe('authority the backend changes reaches the store at once', () => {
  let db: Database.Database;
  beforeAll(() => {
    // A second connection to the server's own database file. Rows changed through it do not pass
    // through the server's endpoints, so the store has to learn of them from the tables.
    db = new Database(path.join(server.dataDir, DATABASE_FILE));
    // The server writes to the same file, so a locked database is waited for up to five seconds
    // before a statement fails.
    db.pragma('busy_timeout = 5000');
  });
  afterAll(() => db.close());

  test('a grant, a role and a ban', async () => {
    const can = await signInWithCustomToken(await chatToken('can'));
    const ayse = await signInWithCustomToken(await chatToken('ayse'));
    const records = backendRecords(db);
    // The seed bars Can for a week; the backend lifts it (a role of 0, no bar).
    const canId = records.account(uuids.can);
    const member = await storeAs(can.idToken);
    const other = await storeAs(ayse.idToken);

    // A grant to a private group.
    expect(await member.request(message(can.localId, PRIVATE_GROUP))).toMatchObject(refused);
    // The grant is written straight to the tables and the next request follows without a wait, so
    // the store must already know of it when it answers.
    records.grant(db.prepare<[string], { id: number }>('SELECT id FROM groups WHERE uuid = ?').get(PRIVATE_GROUP)!.id, canId);
    expect(await member.request(message(can.localId, PRIVATE_GROUP))).toMatchObject({ ok: true });

    // A role: an editor deletes another member's message.
    const { docId } = await other.request(message(ayse.localId, OPEN_GROUP));
    // One request object is sent twice, before and after the role changes, so nothing but the role
    // can explain the different answers.
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: now(), deletedBy: { __ref: `users/${can.localId}` } } };
    expect(await member.request(deletion)).toMatchObject(refused);
    records.account(uuids.can, { role: 5 });
    expect(await member.request(deletion)).toMatchObject({ ok: true });

    // A ban through the moderators' endpoint: the open listener ends, the next write is refused, the identity's
    // session is ended, and signing in again does not lift the bar.
    expect(await member.request(message(can.localId, OPEN_GROUP))).toMatchObject({ ok: true });
    await listening(member, OPEN_GROUP);
    // The session has to date from an earlier second than the ban, or its revocation would not
    // reach it.
    await nextSecond();
    const barredAt = Date.now();
    expect((await callApi(server, 'POST', `/users/block/${uuids.can}/1d`, { token: tokens.editor })).status).toBe(200);
    expect(await member.nextPush(1)).toMatchObject(ended);
    expect(await member.request(message(can.localId, OPEN_GROUP))).toMatchObject(refused);
    expect(await member.request({ op: 'listen', listenId: 2, ...roomQuery(OPEN_GROUP) })).toMatchObject(refused);
    await sessionEnded(can, barredAt);
    // Signing in again works, and the new session is not a revoked one. The refusal that follows
    // therefore comes from the bar itself.
    const renewed = await storeAs((await signInWithCustomToken(await chatToken('can'))).idToken);
    expect(await renewed.request(message(can.localId, OPEN_GROUP))).toMatchObject(refused);
  });

  test('a grant removed in the tables is unreadable at once', async () => {
    const ayse = await signInWithCustomToken(await chatToken('ayse'));
    const store = await storeAs(ayse.idToken);
    // Listening succeeds because Ayşe still holds her grant here, which makes the later refusal
    // the effect of removing it.
    await listening(store, PRIVATE_GROUP);
    await nextSecond();
    const removedAt = Date.now();
    db.prepare('DELETE FROM group_access WHERE user_id = (SELECT id FROM users WHERE uuid = ?)').run(uuids.ayse);
    expect(await store.nextPush(1)).toMatchObject(ended);
    expect(await store.request({ op: 'query', ...roomQuery(PRIVATE_GROUP) })).toMatchObject(refused);
    await sessionEnded(ayse, removedAt);
  });

  test('a group created after start and made private is unreadable without a grant at once', async () => {
    const mehmet = await signInWithCustomToken(await chatToken('mehmet'));
    const store = await storeAs(mehmet.idToken);
    // Not one of the seeded groups: it is inserted while the server runs, so the store cannot know
    // it from its start.
    const group = 'a1b2c3d4-0000-4000-8000-000000000001';
    db.prepare("INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES (?, 'Yeni', 0, 1, 0, 99)").run(group);
    // Accepted without a grant while the group is open, which proves that the new group has
    // arrived before it is made private.
    expect(await store.request(message(mehmet.localId, group))).toMatchObject({ ok: true });
    await listening(store, group);
    db.prepare('UPDATE groups SET is_private = 1 WHERE uuid = ?').run(group);
    expect(await store.nextPush(1)).toMatchObject(ended);
    expect(await store.request(message(mehmet.localId, group))).toMatchObject(refused);
  });

  test('a token issued before a password change is refused, and its session ended', async () => {
    const mehmet = await signInWithCustomToken(await chatToken('mehmet'));
    const thief = await storeAs(mehmet.idToken);
    await listening(thief, OPEN_GROUP);
    await nextSecond();
    const changedAt = Date.now();
    const changed = await callApi(server, 'PUT', '/auth/me', { token: tokens.mehmet, body: { password: 'a-new-secret-2027' } });
    expect(changed.status).toBe(200);
    expect(await thief.nextPush(1)).toMatchObject(ended);
    expect(await thief.request({ op: 'get', path: `users/${mehmet.localId}` })).toMatchObject(refused);
    await sessionEnded(mehmet, changedAt);
    // The member signs in again with the backend's token.
    await nextSecond();
    // The wait above puts this sign-in in a later second than the revocation, so its token is not
    // taken for an old one. The backend token from before the password change still obtains a chat
    // token.
    const owner = await storeAs((await signInWithCustomToken(await chatToken('mehmet'))).idToken);
    expect(await owner.request(message(mehmet.localId, OPEN_GROUP))).toMatchObject({ ok: true });
  });

  test('a deleted account’s identity, still signed in, reads and writes nothing, and is disabled', async () => {
    // The editor's account is deleted for good here, so tests that need its token, such as the ban
    // above, have to run earlier.
    const editor = await signInWithCustomToken(await chatToken('editor'));
    const mehmet = await signInWithCustomToken(await chatToken('mehmet'));
    const store = await storeAs(editor.idToken);
    // Mehmet's message gives the editor something to delete: with the account gone, the role that
    // would have allowed it must no longer count.
    const { docId } = await (await storeAs(mehmet.idToken)).request(message(mehmet.localId, OPEN_GROUP));
    await listening(store, OPEN_GROUP);

    const deleted = await callApi(server, 'DELETE', '/auth/delete', { token: tokens.editor, body: { password: SEED_ACCOUNTS.editor.password } });
    expect(deleted.status).toBe(200);

    expect(await store.nextPush(1)).toMatchObject(ended);
    const deletion = { op: 'update', collection: 'chats', docId, data: { deletedAt: now(), deletedBy: { __ref: `users/${editor.localId}` } } };
    expect(await store.request(deletion)).toMatchObject(refused);
    expect(await store.request(message(editor.localId, OPEN_GROUP))).toMatchObject(refused);
    expect(await store.request({ op: 'get', path: `users/${mehmet.localId}` })).toMatchObject(refused);
    // The refresh is expected to fail outright, unlike in sessionEnded: the emulator still
    // refreshes revoked sessions, but not those of a disabled identity.
    expect(await refreshStatus(editor.refreshToken)).toBe(400);
  });

  test('the authority documents are the backend’s alone: no member reads or writes them', async () => {
    const ayse = await signInWithCustomToken(await chatToken('ayse'));
    const store = await storeAs(ayse.idToken);
    // Documents in chatMembers are keyed by the account's uuid, whereas `users` documents go by
    // the Firebase uid. The attempt targets the member's own document, so owning it gives no right
    // to it.
    const makeAdmin = { op: 'insert', collection: 'chatMembers', docId: uuids.ayse, data: { role: 4, barredUntil: null, groups: [] } };
    expect(await store.request(makeAdmin)).toMatchObject(refused);
    expect(await store.request({ op: 'get', path: `chatMembers/${uuids.ayse}` })).toMatchObject(refused);
    expect(await store.request({ op: 'insert', collection: 'chatGroups', docId: PRIVATE_GROUP, data: { isPrivate: false } })).toMatchObject(refused);
  });
});
