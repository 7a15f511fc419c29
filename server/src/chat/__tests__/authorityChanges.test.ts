/*
 * Runs the feed of chat authority changes against an in-memory SQLite database and checks three
 * outcomes: the member and group documents, the identities whose sessions end, and the notice of
 * what was published. Tests change the tables with plain SQL and then call `flush`, so the feed
 * learns of a change only from what the database noted. `tables` builds the starting rows, `feed`
 * records the callbacks, and `documents` and `pendingCount` read the result back from that
 * database. `laterWriter` puts a gate before each write, so that a test can look at the state
 * while a flush is still under way.
 */
import Database from 'better-sqlite3';

import { SCHEMA } from '../../db/schema';
import { DocumentTable } from '../../docstore/DocumentTable';
import { authorityChanges, type AuthorityChangesOptions } from '../authorityChanges';
import { GROUP_AUTHORITY, MEMBER_AUTHORITY, type AuthorityWriter } from '../authorityDocuments';
import type { ChatIdentities } from '../chatIdentities';
import { developmentAuthorityWriter } from '../developmentAuthorityWriter';

type Db = Database.Database;
const DAY = 24 * 3600_000;

/** The backend's tables in memory: Ayşe granted the private club, Barış barred, Oya plain; the club and an open group. */
function tables(): Db {
  const db = new Database(':memory:');
  // Deleting a group takes its grants along only while foreign keys are enforced; the case of the
  // deleted club counts on that.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const account = db.prepare('INSERT INTO users (uuid, name, blocked_until, created_at, updated_at) VALUES (?, ?, ?, 0, 0)');
  // The bar ends a day after the run starts, not on a fixed date, so it is still in force whenever
  // the tests run.
  for (const [uuid, barredUntil] of [['ayse', null], ['baris', Date.now() + DAY], ['oya', null]] as const) account.run(uuid, uuid, barredUntil);
  db.prepare("INSERT INTO groups (uuid, name, category, type, is_private, sort) VALUES ('club', 'club', 0, 1, 1, 0), ('open', 'open', 0, 1, 0, 0)").run();
  // Grants hold numeric ids, so the row is selected by the two uuids. A misspelt uuid would insert
  // nothing and raise no error.
  db.prepare("INSERT INTO group_access (group_id, user_id, status, created_at) SELECT g.id, u.id, 'granted', 0 FROM groups g, users u WHERE g.uuid = 'club' AND u.uuid = 'ayse'").run();
  return db;
}

/** What the feed did: the identities whose sessions it ended, what it told, and the failures it reported. */
function feed(db: Db, options: Partial<AuthorityChangesOptions> & { failingIdentities?: boolean } = {}) {
  const ended: string[] = [];
  const told: [string[], boolean][] = [];
  const failures: unknown[] = [];
  // The name is recorded only after the failure check, so `ended` lists successes alone. Being
  // async, the function turns the throw into a rejected promise, not an exception in the caller.
  const end = (how: string) => async (uuid: string) => {
    if (options.failingIdentities) throw new Error(`${how} failed`);
    ended.push(`${how} ${uuid}`);
  };
  const identities: ChatIdentities = { customTokenFor: async () => 'token', revoke: end('revoke'), disable: end('disable') };
  // The options are spread last, so a test's own writer or identities replaces the default given
  // here.
  const changes = authorityChanges(db, {
    writer: developmentAuthorityWriter(db),
    identities: () => identities,
    published: (members, groups) => told.push([members, groups]),
    onError: (error) => failures.push(error),
    ...options,
  });
  return { changes, ended, told, failures };
}

const documents = (db: Db) => {
  // Reads the same database the development writer fills. A missing document comes back as null,
  // which lets a test tell a removed document from one with empty fields.
  const table = new DocumentTable(db);
  return {
    member: (uuid: string) => table.get(MEMBER_AUTHORITY, uuid)?.data ?? null,
    group: (uuid: string) => table.get(GROUP_AUTHORITY, uuid)?.data ?? null,
  };
};

/**
 * Changes noted but not yet published. Zero after a flush means that nothing is left for a later
 * one to repeat.
 */
const pendingCount = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM chat_authority_changes').get() as { n: number }).n;

/** A writer that answers later, as Firestore's does: its writes wait until `release` (or fail at `fail`). */
function laterWriter(db: Db) {
  const inner = developmentAuthorityWriter(db);
  const gate = () => {
    // The `!` holds because a Promise runs its executor at once: both functions are set before
    // `gate` returns.
    let open!: () => void;
    let fail!: (error: Error) => void;
    const opened = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    // A gate may fail while no write waits on it, and Node would report that as an unhandled
    // rejection. This handler prevents it; writes awaiting `opened` still get the error.
    opened.catch(() => undefined);
    return { opened, open, fail };
  };
  let current = gate();
  // `current` is read when the write is called, so a write already waiting stays with its own gate
  // even if `close` puts a new one in place. When the gate fails, the await throws and the inner
  // write does not run.
  const later = <A extends unknown[]>(write: (...args: A) => void) => async (...args: A) => {
    await current.opened;
    write(...args);
  };
  return {
    writer: {
      member: later(inner.member),
      group: later(inner.group),
      removeMember: later(inner.removeMember),
      removeGroup: later(inner.removeGroup),
    } satisfies AuthorityWriter,
    // A promise settles once, so `release` after `fail` changes nothing until `close` has made a
    // new gate.
    release: () => current.open(),
    fail: (error: Error) => current.fail(error),
    /** The writes from now on wait again. */
    close: () => {
      current = gate();
    },
  };
}

const run = (db: Db, sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);

describe('each change of the backend’s tables reaches the store, and a right taken ends the sessions', () => {
  const until = Date.now() + 7 * DAY;
  // Each row holds the name, the SQL change, the check of the documents, the sessions expected to
  // end, and the one notice expected: the members' uuids and whether groups changed.
  test.each<[string, (db: Db) => void, (docs: ReturnType<typeof documents>) => void, string[], [string[], boolean]]>([
    [
      'a bar',
      (db) => run(db, "UPDATE users SET blocked_until = ? WHERE uuid = 'ayse'", until),
      (docs) => expect(docs.member('ayse')).toMatchObject({ barredUntil: { __ts: until }, revokedAt: { __ts: expect.any(Number) } }),
      ['revoke ayse'],
      [['ayse'], false],
    ],
    [
      'a bar lifted',
      (db) => run(db, "UPDATE users SET blocked_until = NULL WHERE uuid = 'baris'"),
      (docs) => expect(docs.member('baris')).toMatchObject({ barredUntil: null }),
      [],
      [['baris'], false],
    ],
    [
      'a role',
      (db) => run(db, "UPDATE users SET role = 5 WHERE uuid = 'oya'"),
      (docs) => expect(docs.member('oya')).toMatchObject({ role: 5, revokedAt: null }),
      [],
      [['oya'], false],
    ],
    [
      'a grant',
      (db) => run(db, "INSERT INTO group_access (group_id, user_id, status, created_at) SELECT g.id, u.id, 'granted', 0 FROM groups g, users u WHERE g.uuid = 'club' AND u.uuid = 'oya'"),
      (docs) => expect(docs.member('oya')).toMatchObject({ groups: ['club'], revokedAt: null }),
      [],
      [['oya'], false],
    ],
    [
      'a grant removed',
      (db) => run(db, "DELETE FROM group_access WHERE user_id = (SELECT id FROM users WHERE uuid = 'ayse')"),
      (docs) => expect(docs.member('ayse')).toMatchObject({ groups: [], revokedAt: { __ts: expect.any(Number) } }),
      ['revoke ayse'],
      [['ayse'], false],
    ],
    [
      'a new password',
      (db) => run(db, "UPDATE users SET password_hash = 'new' WHERE uuid = 'oya'"),
      (docs) => expect(docs.member('oya')).toMatchObject({ revokedAt: { __ts: expect.any(Number) } }),
      ['revoke oya'],
      [['oya'], false],
    ],
    [
      'an account deleted',
      (db) => run(db, "DELETE FROM users WHERE uuid = 'ayse'"),
      (docs) => expect(docs.member('ayse')).toBeNull(),
      ['disable ayse'],
      [['ayse'], false],
    ],
    [
      'a group made private',
      (db) => run(db, "UPDATE groups SET is_private = 1 WHERE uuid = 'open'"),
      (docs) => expect(docs.group('open')).toEqual({ isPrivate: true }),
      [],
      [[], true],
    ],
    [
      'a group made open',
      (db) => run(db, "UPDATE groups SET is_private = 0 WHERE uuid = 'club'"),
      (docs) => expect(docs.group('club')).toEqual({ isPrivate: false }),
      [],
      [[], true],
    ],
    [
      'a group deleted',
      (db) => run(db, "DELETE FROM groups WHERE uuid = 'club'"),
      (docs) => {
        expect(docs.group('club')).toBeNull();
        expect(docs.member('ayse')).toMatchObject({ groups: [] });
      },
      // Its grants went with it (ON DELETE CASCADE): Ayşe lost one.
      ['revoke ayse'],
      [['ayse'], true],
    ],
    [
      'a group given another uuid',
      (db) => run(db, "UPDATE groups SET uuid = 'club-2' WHERE uuid = 'club'"),
      (docs) => {
        // Documents are keyed by uuid, so a new uuid means one document removed and another
        // written.
        expect(docs.group('club')).toBeNull();
        expect(docs.group('club-2')).toEqual({ isPrivate: true });
      },
      [],
      [[], true],
    ],
  ])('%s', async (_name, change, check, endedSessions, told) => {
    const db = tables();
    const seen = feed(db);
    // Publishes whatever the starting rows left to do, so that the checks below see the case's
    // change alone. `splice(0)` empties the arrays in place because the callbacks hold these same
    // arrays.
    seen.changes.flush();
    seen.ended.splice(0);
    seen.told.splice(0);

    change(db);
    seen.changes.flush();

    check(documents(db));
    // The documents are checked straight after the flush, as this writer is synchronous. Ending a
    // session is async, so one turn of the event loop lets those promises settle first.
    await new Promise((next) => setImmediate(next));
    expect(seen.ended).toEqual(endedSessions);
    expect(seen.told).toEqual([told]);
    expect(pendingCount(db)).toBe(0);
    expect(seen.failures).toEqual([]);
  });

  test('changes of members and groups noted together all reach the store in one flush, a deleted member’s document gone', () => {
    const db = tables();
    const seen = feed(db);
    seen.changes.flush();
    run(db, "UPDATE users SET blocked_until = ? WHERE uuid = 'oya'", until);
    run(db, "UPDATE groups SET is_private = 1 WHERE uuid = 'open'");
    run(db, "DELETE FROM users WHERE uuid = 'baris'");
    // Oya's second change comes after Barış's deletion. Her document must show both the role and
    // the bar, and the notice names her once, ahead of him.
    run(db, "UPDATE users SET role = 4 WHERE uuid = 'oya'");

    seen.changes.flush();

    const docs = documents(db);
    expect(docs.member('oya')).toMatchObject({ role: 4, barredUntil: { __ts: until } });
    expect(docs.group('open')).toEqual({ isPrivate: true });
    expect(docs.member('baris')).toBeNull();
    expect(docs.member('ayse')).toMatchObject({ groups: ['club'] });
    expect(seen.told.at(-1)).toEqual([['oya', 'baris'], true]);
  });

  test('a thousand changes at once (an import) are all published by one flush, so the next request sees them', () => {
    const db = tables();
    const seen = feed(db);
    seen.changes.flush();
    const account = db.prepare('INSERT INTO users (uuid, name, created_at, updated_at) VALUES (?, ?, 0, 0)');
    // One transaction makes the thousand inserts a single commit. Checking the first and the last
    // import shows that the flush does not stop partway through.
    db.transaction(() => {
      for (let i = 0; i < 1000; i += 1) account.run(`imported-${i}`, `imported ${i}`);
    })();

    seen.changes.flush();

    expect(documents(db).member('imported-0')).toMatchObject({ role: 0 });
    expect(documents(db).member('imported-999')).toMatchObject({ role: 0 });
    expect(pendingCount(db)).toBe(0);
    expect(seen.failures).toEqual([]);
  });

  test('without firebase-admin the documents are written all the same', () => {
    const db = tables();
    // The bar would normally revoke Ayşe's sessions. With no identities to call, that step must be
    // passed over without a reported failure.
    const seen = feed(db, { identities: () => null });
    run(db, "UPDATE users SET blocked_until = ? WHERE uuid = 'ayse'", until);

    seen.changes.flush();

    expect(documents(db).member('ayse')).toMatchObject({ barredUntil: { __ts: until } });
    expect(seen.failures).toEqual([]);
  });
});

describe('a failure is reported, and what it kept from the store is published at the next flush', () => {
  test('a write that throws', () => {
    const db = tables();
    const inner = developmentAuthorityWriter(db);
    let broken = true;
    const failure = new Error('the store is unwritable');
    const seen = feed(db, {
      writer: {
        ...inner,
        // Only member writes break; the other methods come from the working writer.
        member: (uuid, authority) => {
          if (broken) throw failure;
          inner.member(uuid, authority);
        },
      },
    });
    run(db, "UPDATE users SET blocked_until = ? WHERE uuid = 'oya'", Date.now() + DAY);

    // With a synchronous writer `flush` returns null, not a promise, and the error goes to
    // `onError` instead of the caller. The session stays open because its document was not
    // written.
    expect(seen.changes.flush()).toBeNull();
    expect(seen.failures).toEqual([failure]);
    expect(documents(db).member('oya')).toBeNull();
    expect(seen.ended).toEqual([]);

    broken = false;
    // No table changes between the two flushes: the retry works from the change still noted in the
    // database.
    seen.changes.flush();
    expect(documents(db).member('oya')).toMatchObject({ barredUntil: { __ts: expect.any(Number) } });
    expect(pendingCount(db)).toBe(0);
  });

  test('a write that answers with a failure later', async () => {
    const db = tables();
    const later = laterWriter(db);
    const seen = feed(db, { writer: later.writer });
    run(db, "UPDATE users SET blocked_until = ? WHERE uuid = 'oya'", Date.now() + DAY);
    const failure = new Error('Firestore is unreachable');

    const first = seen.changes.flush();
    later.fail(failure);
    // The promise resolves even though the write failed, so the failure shows only in `failures`,
    // and the change stays pending.
    await first;
    expect(seen.failures).toEqual([failure]);
    expect(seen.ended).toEqual([]);
    expect(pendingCount(db)).toBeGreaterThan(0);

    // The failed gate would reject the retry as well, so a new one is needed before the second
    // flush.
    later.close();
    const second = seen.changes.flush();
    later.release();
    await second;
    expect(documents(db).member('oya')).toMatchObject({ barredUntil: { __ts: expect.any(Number) } });
    expect(seen.ended).toEqual(['revoke oya']);
    expect(pendingCount(db)).toBe(0);
  });

  test('an identity that could not be ended', async () => {
    const db = tables();
    const seen = feed(db, { failingIdentities: true });
    run(db, "DELETE FROM users WHERE uuid = 'oya'");

    seen.changes.flush();

    await new Promise((next) => setImmediate(next));
    // `toEqual` compares errors by message. The document is gone all the same: a failed disable
    // does not undo the write.
    expect(seen.failures).toEqual([new Error('disable failed')]);
    expect(documents(db).member('oya')).toBeNull();
  });
});

describe('with a writer that answers later (Firestore)', () => {
  test('sessions end and changes are forgotten only once the documents are written; later changes are published by later flushes', async () => {
    const db = tables();
    const later = laterWriter(db);
    const seen = feed(db, { writer: later.writer });
    // The gate is opened beforehand, so the first flush can finish; its writes are still async and
    // must be awaited.
    later.release();
    await seen.changes.flush();
    seen.ended.splice(0);

    later.close();
    run(db, "DELETE FROM group_access WHERE user_id = (SELECT id FROM users WHERE uuid = 'ayse')");
    const writing = seen.changes.flush();
    expect(writing).toBeInstanceOf(Promise);
    // Gives a session ended too early the chance to show up before the next line checks that there
    // is none.
    await new Promise((next) => setImmediate(next));
    expect(seen.ended).toEqual([]);
    expect(pendingCount(db)).toBeGreaterThan(0);
    later.release();
    await writing;
    expect(documents(db).member('ayse')).toMatchObject({ groups: [] });
    expect(seen.ended).toEqual(['revoke ayse']);
    expect(seen.told.at(-1)).toEqual([['ayse'], false]);
    expect(pendingCount(db)).toBe(0);

    // The gate stays open after `release`, so this flush completes without another one.
    run(db, "UPDATE users SET role = 5 WHERE uuid = 'oya'");
    await seen.changes.flush();
    expect(documents(db).member('oya')).toMatchObject({ role: 5 });
  });
});
