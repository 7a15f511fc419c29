/*
 * Turns a client's raw query description into a checked query and evaluates it over documents held
 * in memory. A run filters, sorts, cuts at the cursor and applies the limit last. One function
 * decides the effective order, and matching, sorting and cursor placement all take it from there.
 * Matching and the comparator are also exported, so live results can be updated by the same rules
 * without a full run.
 */
import { compareValues, sameType } from './compare';
import { invalidArgument } from './StoreFailure';
import {
  fieldValue,
  isDocumentPath,
  isFieldPath,
  isPlainRecord,
  isWireValue,
  referencePath,
  type StoredDocument,
  type WireValue,
} from './wire';

type Direction = 'asc' | 'desc';

export interface Filter {
  field: string;
  operator: '==' | '>=';
  value: WireValue;
}

/**
 * A document cursor holds only a path and is looked up when the query runs, so its position
 * follows the document's data at that time. A value cursor carries its position itself.
 */
type Cursor = { document: string } | { value: WireValue };

export interface ParsedQuery {
  filters: Filter[];
  orderBy?: { field: string; direction: Direction };
  cursor?: { at: Cursor; inclusive: boolean };
  limit?: number;
}

function parseCursor(raw: unknown): Cursor {
  // A record with "__doc" must hold nothing else. It is handled before the wire check, which
  // refuses keys starting with "__".
  if (isPlainRecord(raw) && '__doc' in raw) {
    if (!isDocumentPath(raw.__doc) || Object.keys(raw).length !== 1) throw invalidArgument('Invalid cursor document');
    return { document: raw.__doc };
  }
  if (!isWireValue(raw)) throw invalidArgument('Invalid cursor value');
  return { value: raw };
}

/** Checks a query description as the client sent it. */
export function parseQuery(raw: unknown): ParsedQuery {
  if (!isPlainRecord(raw)) throw invalidArgument('A query must be a record');
  const filters: Filter[] = [];
  if (raw.where !== undefined) {
    if (!Array.isArray(raw.where)) throw invalidArgument('"where" must be a list of clauses');
    for (const clause of raw.where) {
      if (!Array.isArray(clause) || clause.length !== 3) throw invalidArgument('A clause is [field, operator, value]');
      const [field, operator, value] = clause;
      if (!isFieldPath(field)) throw invalidArgument(`Invalid field path "${String(field)}"`);
      if (operator !== '==' && operator !== '>=') throw invalidArgument(`Unsupported operator "${String(operator)}"`);
      if (!isWireValue(value)) throw invalidArgument(`Invalid value for "${field}"`);
      if (operator === '>=' && value === null) throw invalidArgument(`Null only supports "==" comparisons ("${field}")`);
      filters.push({ field, operator, value });
    }
  }
  const query: ParsedQuery = { filters };
  if (raw.orderBy !== undefined) {
    // Anything but a list becomes an empty one, leaving the field undefined, so the check below
    // refuses it with the same message.
    const [field, direction] = Array.isArray(raw.orderBy) ? raw.orderBy : [];
    if (!isFieldPath(field) || (direction !== 'asc' && direction !== 'desc')) {
      throw invalidArgument('"orderBy" is [field, "asc" | "desc"]');
    }
    query.orderBy = { field, direction };
  }
  // As in Firestore, a later start cursor replaces an earlier one.
  if (raw.startAfter !== undefined) query.cursor = { at: parseCursor(raw.startAfter), inclusive: false };
  if (raw.startAt !== undefined) query.cursor = { at: parseCursor(raw.startAt), inclusive: true };
  if (raw.limit !== undefined) {
    // Number.isInteger is false for texts and other non-numbers, which is what makes the casts
    // hold.
    if (!Number.isInteger(raw.limit) || (raw.limit as number) <= 0) throw invalidArgument('"limit" must be a positive whole number');
    query.limit = raw.limit as number;
  }
  return query;
}

function matches(document: StoredDocument, filter: Filter): boolean {
  const value = fieldValue(document.data, filter.field);
  // A missing field differs from a stored null: "== null" matches only documents that hold the
  // field with null in it.
  if (value === undefined) return false;
  if (filter.operator === '==') return compareValues(value, filter.value) === 0;
  // Without the type check, ">= 5" would also match every text, reference, array and map, since
  // their ranks are above that of numbers.
  return sameType(value, filter.value) && compareValues(value, filter.value) >= 0;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface QueryOrder {
  field: string;
  direction: Direction;
}

/** The order a query returns: its `orderBy`, else ascending by its range filter's field, else by document id. */
export function orderOf(query: ParsedQuery): QueryOrder | undefined {
  const rangeFilter = query.filters.find((filter) => filter.operator !== '==');
  return query.orderBy ?? (rangeFilter ? { field: rangeFilter.field, direction: 'asc' } : undefined);
}

/**
 * The ordered field's value, undefined when nothing orders the query, followed by the document id
 * as tie-breaker.
 */
type Position = [WireValue | undefined, string];

function positionIn(order: QueryOrder | undefined, document: StoredDocument): Position {
  return [order ? fieldValue(document.data, order.field) : undefined, document.id];
}

/**
 * The components say how much of a position counts: 1 stops at the value, so documents sharing it
 * compare as 0, while 2 goes on to the id. The direction flips the id as well: descending, two
 * documents with value 7 and ids "a" and "b" come out as "b", "a".
 */
function comparePositions(order: QueryOrder | undefined, a: Position, b: Position, components = 2): number {
  const flip = order?.direction === 'desc' ? -1 : 1;
  if (order && components > 0) {
    // The casts rely on both positions having a value: matchesQuery drops documents without the
    // ordered field, and runQuery refuses such a cursor document.
    const byValue = compareValues(a[0] as WireValue, b[0] as WireValue);
    if (byValue !== 0 || components === 1) return flip * byValue;
  }
  return flip * compareIds(a[1], b[1]);
}

/** Compares two documents in the order the query returns them. */
export function documentComparator(query: ParsedQuery): (a: StoredDocument, b: StoredDocument) => number {
  const order = orderOf(query);
  return (a, b) => comparePositions(order, positionIn(order, a), positionIn(order, b));
}

/** Whether a document passes the query's filters and has its ordered field (cursors and limit aside). */
export function matchesQuery(document: StoredDocument, query: ParsedQuery): boolean {
  const order = orderOf(query);
  return (
    query.filters.every((filter) => matches(document, filter)) &&
    (!order || fieldValue(document.data, order.field) !== undefined)
  );
}

/**
 * The documents of a collection that a query returns, in its order. Like Firestore: documents without an ordered
 * field are left out, ties are broken by document id, and without `orderBy` a range filter's field orders.
 */
export function runQuery(
  documents: StoredDocument[],
  query: ParsedQuery,
  lookup: (path: string) => StoredDocument | null,
): StoredDocument[] {
  const order = orderOf(query);
  let result = documents.filter((document) => matchesQuery(document, query));
  // Sorting in place is fine here because filter made a new array; the caller's list keeps its
  // order.
  result.sort(documentComparator(query));

  if (query.cursor) {
    const { at, inclusive } = query.cursor;
    let cursor: Position;
    let components: number;
    if ('document' in at) {
      const found = lookup(at.document);
      if (!found) throw invalidArgument(`The cursor document ${at.document} does not exist`);
      cursor = positionIn(order, found);
      if (order && cursor[0] === undefined) throw invalidArgument(`The cursor document has no "${order.field}"`);
      components = 2;
    } else if (order) {
      // With one component the id slot is never read. Starting after 5 therefore skips every
      // document whose value is 5, and starting at 5 keeps them all.
      cursor = [at.value, ''];
      components = 1;
    } else {
      // With no ordered field the position is the id alone. A reference to "users/abc" gives
      // "abc", a text is taken as the id itself, and a number is refused.
      const id = referencePath(at.value)?.split('/')[1] ?? at.value;
      if (typeof id !== 'string') throw invalidArgument('Without "orderBy" a cursor is a document id');
      cursor = [undefined, id];
      components = 2;
    }
    result = result.filter((document) => {
      // The direction is already applied, so a positive relation means "later in the result".
      // Descending from a cursor at 5, a document with 3 compares as -1, flips to 1 and stays.
      const relation = comparePositions(order, positionIn(order, document), cursor, components);
      return inclusive ? relation >= 0 : relation > 0;
    });
  }

  // The limit counts from the cursor onwards, so it has to come after the cursor has cut the list.
  return query.limit !== undefined ? result.slice(0, query.limit) : result;
}
