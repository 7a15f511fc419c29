/*
 * Checks, on a real database in a temporary folder, that equal SQL text yields the same statement
 * object from the patched prepare, and that prepareFresh goes round that sharing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, prepareFresh, type Db } from '../database';

describe('prepared statements', () => {
  let folder: string;
  let db: Db;

  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-db-'));
    db = openDatabase(folder);
  });
  afterAll(() => {
    db.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('are prepared once per text and reused by every later request', () => {
    const sql = 'SELECT key, value FROM settings';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql)).not.toBe(db.prepare('SELECT key FROM settings'));
  });

  it('can still be had unshared, for iterating or a reading mode', () => {
    const sql = 'SELECT key FROM settings';
    expect(prepareFresh(db, sql)).not.toBe(db.prepare(sql));
    // pluck changes the statement object itself, so on a shared one later callers would get bare
    // values instead of rows.
    expect(prepareFresh(db, sql).pluck().all()).toEqual([]);
  });
});
