import { randomBytes } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import type { StoredDocument, WireData } from './wire';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id of 20 letters and digits, as Firestore makes them. */
export function newDocumentId(): string {
  return Array.from(randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

interface Row {
  id: string;
  data: string;
}

/** Every collection's documents as JSON in one table of the backend's database. */
export class DocumentTable {
  private readonly selectOne: BetterSqlite3.Statement<[string, string], Row>;
  private readonly selectAll: BetterSqlite3.Statement<[string], Row>;
  private readonly upsert: BetterSqlite3.Statement<[string, string, string, number]>;

  constructor(db: BetterSqlite3.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS docstore_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (collection, id)
    ) WITHOUT ROWID`);
    this.selectOne = db.prepare('SELECT id, data FROM docstore_documents WHERE collection = ? AND id = ?');
    this.selectAll = db.prepare('SELECT id, data FROM docstore_documents WHERE collection = ?');
    this.upsert = db.prepare(
      `INSERT INTO docstore_documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
  }

  get(collection: string, id: string): StoredDocument | null {
    const row = this.selectOne.get(collection, id);
    return row ? toDocument(collection, row) : null;
  }

  all(collection: string): StoredDocument[] {
    return this.selectAll.all(collection).map((row) => toDocument(collection, row));
  }

  put(collection: string, id: string, data: WireData): void {
    this.upsert.run(collection, id, JSON.stringify(data), Date.now());
  }
}

function toDocument(collection: string, row: Row): StoredDocument {
  return { id: row.id, path: `${collection}/${row.id}`, data: JSON.parse(row.data) as WireData };
}
