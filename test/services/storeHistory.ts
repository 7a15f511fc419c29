import type BetterSqlite3 from 'better-sqlite3';

import { DocumentTable, newDocumentId } from '../../server/src/docstore/DocumentTable';
import type { WireData, WireValue } from '../../server/src/docstore/wire';

/** A value as the app holds it (dates, document references) in the store's wire form. */
function wireOf(value: unknown): WireValue {
  if (value instanceof Date) return { __ts: value.getTime() };
  if (Array.isArray(value)) return value.map(wireOf);
  if (typeof value === 'object' && value !== null) {
    if ('path' in value && 'id' in value && typeof value.path === 'string') return { __ref: value.path };
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wireOf(item)]));
  }
  return value as WireValue;
}

/**
 * Documents written straight into a development store's database, as history that no member could write now (old
 * times, shapes of former versions): the store's rules bind members' writes, not what is already stored.
 */
export function storeHistory(db: BetterSqlite3.Database) {
  const table = new DocumentTable(db);
  return {
    /** Stores the document (app values) in `collection`; returns its id. */
    put(collection: string, data: Record<string, unknown>, id = newDocumentId()): string {
      table.put(collection, id, wireOf(data) as WireData);
      return id;
    },
  };
}
