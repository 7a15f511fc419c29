import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'rotamira.sqlite';

/** Folders under the data directory that a reset empties. */
const RESETTABLE = ['uploads', 'outbox'];

export function resetDataDir(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
  for (const folder of RESETTABLE) {
    fs.rmSync(path.join(dataDir, folder), { recursive: true, force: true });
  }
}

/** Far more than the distinct statements of the code; a bound all the same, should a text ever be built. */
const STATEMENT_CACHE_SIZE = 512;

const preparers = new WeakMap<Db, (source: string) => Database.Statement>();

/**
 * Makes `db.prepare` hand out one prepared statement per SQL text, prepared the first time and
 * reused after: preparing costs more than most of this server's queries, and the repositories
 * call `prepare` where they run a statement. Reuse is safe because every statement runs to its
 * end synchronously (`get`, `all`, `run`); a statement that is iterated or switched to `pluck`,
 * `raw` or `expand` mode must be prepared on its own with `prepareFresh`.
 */
function reusePreparedStatements(db: Db): void {
  const prepareNew = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (statement) {
      // Kept in least-recently-used order, so the bound drops the coldest one.
      cache.delete(source);
    } else {
      statement = prepareNew(source);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(source, statement);
    return statement;
  }) as Db['prepare'];
  preparers.set(db, prepareNew);
}

/** A statement of its own, not shared through the cache (for `iterate` and the modes). */
export function prepareFresh(db: Db, source: string): Database.Statement {
  return (preparers.get(db) ?? db.prepare.bind(db))(source);
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  reusePreparedStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

export function markSeeded(db: Db, now: number): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
}
