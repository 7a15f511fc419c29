/*
 * Exercises the chat backend that createChatBackend builds over an in-memory SQLite database: the
 * authority documents it writes to the development store, and the settings that decide whether it
 * can act on identities or start at all. The helpers supply seeded tables and a backend with its
 * timer stopped. The document tests then change rows directly, call one backend method and read
 * the result through a DocumentTable on the same database. What the backend announces through
 * onPublished is gathered beside it, so a test can check the announcement as well as the stored
 * document.
 */
import Database from 'better-sqlite3';

import type { ChatSettings } from '../../config';
import { SCHEMA } from '../../db/schema';
import { DocumentTable } from '../../docstore/DocumentTable';
import type { Logger } from '../../log';
import { GROUP_AUTHORITY, MEMBER_AUTHORITY } from '../authorityDocuments';
import { createChatBackend, type ChatBackend } from '../chatBackend';

type Db = Database.Database;

const development: ChatSettings = {
  mailDomain: 'rotamira.test',
  store: 'development',
  authEmulatorHost: null,
  serviceAccountJson: null,
  credentialsFile: null,
};
const quiet: Logger = { info: () => undefined, error: () => undefined };

/** The backend's tables in memory: Ayşe and Oya, an open group and a private one; what their triggers noted is pending. */
function tables(): Db {
  const db = new Database(':memory:');
  // Foreign key enforcement belongs to the connection and not to the schema, so it is set here
  // before any row is written.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const account = db.prepare('INSERT INTO users (uuid, name, created_at, updated_at) VALUES (?, ?, 0, 0)');
  account.run('ayse', 'Ayşe');
  account.run('oya', 'Oya');
  db.prepare("INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES ('open', 'open', 0, 1, 0, 0), ('club', 'club', 0, 1, 1, 0)").run();
  return db;
}

/**
 * The uuid must exist: for an unknown one `get` gives undefined, and reading `id` from it throws.
 */
const idOf = (db: Db, uuid: string) => (db.prepare('SELECT id FROM users WHERE uuid = ?').get(uuid) as { id: number }).id;

const backends: ChatBackend[] = [];
/**
 * A development backend whose timer is stopped at once: what reaches the store then comes from the call under test,
 * not from the feed's next round.
 */
async function backend(db: Db, settings: Partial<ChatSettings> = {}, env: Record<string, string | undefined> = {}) {
  const chat = await createChatBackend(db, 'demo-rotamira', { ...development, ...settings }, quiet, env);
  chat.stop();
  backends.push(chat);
  const told: [string[], boolean][] = [];
  // The listener is attached once createChatBackend has resolved, so `told` holds what is
  // published after creation and nothing from creation itself.
  chat.onPublished((members, groups) => told.push([members, groups]));
  return { chat, told };
}

// `splice(0)` empties the shared list while handing over its content, so no backend is carried
// into the next test. Each was already stopped in the helper, so `stop` has to bear a second call.
afterEach(() => backends.splice(0).forEach((chat) => chat.stop()));

describe('the development store’s authority documents', () => {
  test('at start, every member’s and group’s document is written as the tables have it, one changed behind the backend’s back included', async () => {
    const db = tables();
    const table = new DocumentTable(db);
    // A document that does not follow the tables (an earlier run's, or written by hand), and nothing pending for it.
    db.prepare('DELETE FROM chat_authority_changes').run();
    // The put bypasses the users table, and the pending changes were cleared just before. Role 4
    // can therefore give way to role 0 only if publishAll compares or rewrites documents without
    // waiting for a noted change.
    table.put(MEMBER_AUTHORITY, 'oya', { role: 4, barredUntil: null, groups: [], revokedAt: null });
    const { chat } = await backend(db);

    await chat.publishAll();

    expect(table.get(MEMBER_AUTHORITY, 'oya')?.data).toMatchObject({ role: 0 });
    expect(table.get(MEMBER_AUTHORITY, 'ayse')?.data).toMatchObject({ role: 0, groups: [] });
    expect(table.get(GROUP_AUTHORITY, 'club')?.data).toEqual({ isPrivate: true });
    expect(table.get(GROUP_AUTHORITY, 'open')?.data).toEqual({ isPrivate: false });
  });

  test('a member’s document is written when the member asks for a chat token, even when no change was noted for it', async () => {
    const db = tables();
    const table = new DocumentTable(db);
    const { chat, told } = await backend(db);
    // Publishing first gives both members a document and works off what the inserts noted, so the
    // removal below leaves Oya without a document and without a pending change.
    await chat.publishAll();
    // An account from before the backend kept documents (as in a Firestore deployment): it has none.
    table.remove(MEMBER_AUTHORITY, 'oya');
    // And what else is pending goes first.
    db.prepare("UPDATE groups SET is_private = 1 WHERE uuid = 'open'").run();

    await chat.memberChanged(idOf(db, 'oya'));

    expect(table.get(MEMBER_AUTHORITY, 'oya')?.data).toMatchObject({ role: 0 });
    expect(table.get(GROUP_AUTHORITY, 'open')?.data).toEqual({ isPrivate: true });
    // The order of announcements is left open: toContainEqual accepts others beside this one, such
    // as those for the group change or the first publishAll.
    expect(told).toContainEqual([['oya'], false]);
  });

  test('a deleted account’s document is gone when the deletion is answered, and the store is told', async () => {
    const db = tables();
    const table = new DocumentTable(db);
    const { chat, told } = await backend(db);
    await chat.publishAll();
    db.prepare("DELETE FROM users WHERE uuid = 'ayse'").run();

    // The row is already deleted, so the account is named by its uuid; an id could no longer be
    // looked up in the tables.
    await chat.memberRemoved('ayse');

    expect(table.get(MEMBER_AUTHORITY, 'ayse')).toBeNull();
    expect(table.get(MEMBER_AUTHORITY, 'oya')).not.toBeNull();
    expect(told).toContainEqual([['ayse'], false]);
  });

  // The first case passes the id 1 as a literal because the call runs after the database is
  // closed. Looking it up with `idOf` would throw in the test's own helper before the backend was
  // reached.
  test.each([
    ['a member’s change', (chat: ChatBackend) => chat.memberChanged(1)],
    ['a deletion', (chat: ChatBackend) => chat.memberRemoved('ayse')],
  ])('%s that cannot reach the store fails, so the caller does not report success', async (_name, call) => {
    const db = tables();
    const { chat } = await backend(db);
    await chat.publishAll();
    // The development store is the database: gone, nothing can be written.
    db.close();

    await expect(call(chat)).rejects.toThrow('The database connection is not open');
  });
});

describe('what firebase-admin acts with', () => {
  // Each row gives settings, environment and whether identities() is available. The environment is
  // handed in as an argument, and a variable holding just two spaces counts as not set, so the
  // last row yields null.
  test.each([
    ['the emulator given in the settings', { authEmulatorHost: '127.0.0.1:4690' }, {}, true],
    ['the emulator the environment names, once the development scripts started it', {}, { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:4690' }, true],
    ['nothing', {}, { FIREBASE_AUTH_EMULATOR_HOST: '  ' }, false],
  ])('%s', async (_name, settings, env, usable) => {
    const { chat } = await backend(tables(), settings, env);
    expect(chat.identities() !== null).toBe(usable);
  });

  test('the Firestore store without a service account refuses to start, naming what is missing', async () => {
    // Both credential fields are null in the development settings and the environment is empty, so
    // neither source offers a service account and creation itself rejects.
    await expect(createChatBackend(tables(), 'demo-rotamira', { ...development, store: 'firestore' }, quiet, {})).rejects.toThrow(
      /FIREBASE_SERVICE_ACCOUNT or GOOGLE_APPLICATION_CREDENTIALS/,
    );
  });
});
