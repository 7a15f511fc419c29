import { randomBytes } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import { orderOf, runQuery, type Filter, type ParsedQuery } from './query';
import { referencePath, timestampMillis, type StoredDocument, type WireData } from './wire';

/** The collections of the backend's authority documents (`server/src/chat/authorityDocuments.ts`). */
const AUTHORITY_COLLECTIONS = ['chatMembers', 'chatGroups'];

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id of 20 letters and digits, as Firestore makes them. */
export function newDocumentId(): string {
  return Array.from(randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

interface Row {
  id: string;
  data: string;
}

type SqlValue = string | number;

const MAX_STATEMENTS = 256;

interface Condition {
  sql: string;
  values: SqlValue[];
}

/** A JSON path literal for a field path; field paths are plain identifiers joined by dots, checked on arrival. */
const jsonPath = (field: string) => `'$.${field}'`;

/**
 * The SQL condition that holds exactly for the documents a filter lets through, or null when a filter's value has
 * no exact SQL form (the filter is then applied to the rows that the other conditions select).
 */
function conditionOf(filter: Filter): Condition | null {
  // Paths through a reference or a timestamp would reach their wire keys; Firestore reads no such field.
  if (filter.field.split('.').some((segment) => segment.startsWith('__'))) return null;
  const path = jsonPath(filter.field);
  const { value } = filter;
  if (filter.operator === '==') {
    if (value === null) return { sql: `json_type(data, ${path}) = 'null'`, values: [] };
    if (typeof value === 'boolean') return { sql: `json_type(data, ${path}) = '${value ? 'true' : 'false'}'`, values: [] };
    if (typeof value === 'string') return { sql: `json_extract(data, ${path}) = ? AND json_type(data, ${path}) = 'text'`, values: [value] };
    if (typeof value === 'number') {
      return { sql: `json_extract(data, ${path}) = ? AND json_type(data, ${path}) IN ('integer', 'real')`, values: [value] };
    }
    const reference = referencePath(value);
    if (reference !== null) return { sql: `json_extract(data, '$.${filter.field}.__ref') = ?`, values: [reference] };
    const millis = timestampMillis(value);
    if (millis !== null) return { sql: `json_extract(data, '$.${filter.field}.__ts') = ?`, values: [millis] };
    return null;
  }
  const millis = timestampMillis(value);
  if (millis !== null) return { sql: `json_extract(data, '$.${filter.field}.__ts') >= ?`, values: [millis] };
  if (typeof value === 'number') {
    return { sql: `json_extract(data, ${path}) >= ? AND json_type(data, ${path}) IN ('integer', 'real')`, values: [value] };
  }
  return null;
}

/**
 * Every collection's documents as JSON in one table of the backend's database. Queries run as SQL on expression
 * indexes of the fields the chat filters on (the group, the sender) and its time order.
 */
export class DocumentTable {
  private readonly selectOne: BetterSqlite3.Statement<[string, string], Row>;
  private readonly upsert: BetterSqlite3.Statement<[string, string, string, number]>;
  private readonly statements = new Map<string, BetterSqlite3.Statement<SqlValue[], Row>>();
  private readonly authorityVersion: BetterSqlite3.Statement<[], { version: number }>;

  constructor(private readonly db: BetterSqlite3.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS docstore_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (collection, id)
    ) WITHOUT ROWID`);
    db.exec(`CREATE INDEX IF NOT EXISTS docstore_by_group_time ON docstore_documents
      (collection, json_extract(data, '$.groupId'), json_extract(data, '$.createdAt.__ts'))`);
    db.exec(`CREATE INDEX IF NOT EXISTS docstore_by_user ON docstore_documents
      (collection, json_extract(data, '$.user.__ref'))`);
    // A count of the writes to the authority documents, by whichever connection makes them: the store checks its
    // open live queries again when it moves.
    db.exec(`CREATE TABLE IF NOT EXISTS docstore_authority_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
      INSERT OR IGNORE INTO docstore_authority_version (id, version) VALUES (1, 0);
      ${['INSERT', 'UPDATE', 'DELETE']
        .map(
          (event) => `CREATE TRIGGER IF NOT EXISTS docstore_authority_${event.toLowerCase()} AFTER ${event} ON docstore_documents
            WHEN ${event === 'INSERT' ? 'NEW' : 'OLD'}.collection IN (${AUTHORITY_COLLECTIONS.map((name) => `'${name}'`).join(', ')})
            BEGIN UPDATE docstore_authority_version SET version = version + 1 WHERE id = 1; END;`,
        )
        .join('\n')}`);
    this.authorityVersion = db.prepare<[], { version: number }>('SELECT version FROM docstore_authority_version WHERE id = 1');
    this.selectOne = db.prepare('SELECT id, data FROM docstore_documents WHERE collection = ? AND id = ?');
    this.upsert = db.prepare(
      `INSERT INTO docstore_documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
  }

  get(collection: string, id: string): StoredDocument | null {
    const row = this.selectOne.get(collection, id);
    return row ? toDocument(collection, row) : null;
  }

  put(collection: string, id: string, data: WireData): void {
    this.upsert.run(collection, id, JSON.stringify(data), Date.now());
  }

  remove(collection: string, id: string): void {
    this.db.prepare('DELETE FROM docstore_documents WHERE collection = ? AND id = ?').run(collection, id);
  }

  /** A number that grows with every write or removal of an authority document. */
  authorityWrites(): number {
    return this.authorityVersion.get()?.version ?? 0;
  }

  /**
   * The documents a query returns, in its order. The filters that have an exact SQL form select the rows; when all
   * of them do and the order is a time that a range filter bounds, SQL also orders and limits.
   */
  query(collection: string, query: ParsedQuery, lookup: (path: string) => StoredDocument | null): StoredDocument[] {
    const conditions = query.filters.map(conditionOf);
    const exact = conditions.every((condition) => condition !== null);
    const pushed = conditions.filter((condition): condition is Condition => condition !== null);
    const where = ['collection = ?', ...pushed.map((condition) => condition.sql)].join(' AND ');
    const values: SqlValue[] = [collection, ...pushed.flatMap((condition) => condition.values)];

    const order = orderOf(query);
    const timeOrdered =
      order !== undefined &&
      !order.field.split('.').some((segment) => segment.startsWith('__')) &&
      query.filters.some((filter) => filter.field === order.field && filter.operator === '>=' && timestampMillis(filter.value) !== null);
    if (exact && timeOrdered && !query.cursor) {
      const direction = order.direction === 'desc' ? 'DESC' : 'ASC';
      let sql = `SELECT id, data FROM docstore_documents WHERE ${where}
        ORDER BY json_extract(data, '$.${order.field}.__ts') ${direction}, id ${direction}`;
      if (query.limit !== undefined) {
        sql += ' LIMIT ?';
        values.push(query.limit);
      }
      return this.rows(sql, values).map((row) => toDocument(collection, row));
    }
    const rows = this.rows(`SELECT id, data FROM docstore_documents WHERE ${where}`, values);
    return runQuery(
      rows.map((row) => toDocument(collection, row)),
      query,
      lookup,
    );
  }

  private rows(sql: string, values: SqlValue[]): Row[] {
    let statement = this.statements.get(sql);
    if (!statement) {
      // Query shapes are few; a client that invents many only costs preparing them again.
      if (this.statements.size >= MAX_STATEMENTS) this.statements.clear();
      statement = this.db.prepare<SqlValue[], Row>(sql);
      this.statements.set(sql, statement);
    }
    return statement.all(...values);
  }
}

function toDocument(collection: string, row: Row): StoredDocument {
  return { id: row.id, path: `${collection}/${row.id}`, data: JSON.parse(row.data) as WireData };
}
