/*
 * Translates between the values callers use and the JSON that travels over the socket. Encoding
 * and decoding both walk nested maps and lists recursively, with small marker objects standing for
 * references and timestamps. Unsupported input is refused during encoding, before anything is
 * sent.
 */
import { DevDocumentReference, DevDocumentSnapshot, DevQueryDocumentSnapshot, DevTimestamp } from './developmentValues';
import { DocumentStoreError } from './DocumentStoreError';
import type { DocumentData } from './types';

// On the wire a reference is {"__ref": "users/abc"} and a timestamp {"__ts": 1766400000000}; a snapshot used as a
// query cursor is {"__doc": "chats/xyz"}.

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

export interface WireDocument {
  id: string;
  path: string;
  data: WireData;
}

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

/**
 * Accepts object literals and objects without a prototype. Instances of other classes are refused,
 * as JSON would lose their type.
 */
function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Checks the shape and not the class, so timestamps from elsewhere with the same two methods are
 * accepted besides `DevTimestamp`.
 */
function hasTimestampShape(value: object): value is { toMillis(): number; toDate(): Date } {
  const candidate = value as { toMillis?: unknown; toDate?: unknown };
  return typeof candidate.toMillis === 'function' && typeof candidate.toDate === 'function';
}

export function encodeValue(value: unknown, where: string): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // `JSON.stringify` would turn NaN and the infinities into null without an error.
    if (!Number.isFinite(value)) throw invalid(`Unsupported number ${value} (found in ${where})`);
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date (found in ${where})`);
    return { __ts: value.getTime() };
  }
  if (value instanceof DevDocumentReference) return { __ref: value.path };
  if (Array.isArray(value)) return value.map((item, index) => encodeValue(item, `${where}[${index}]`));
  if (typeof value === 'object') {
    if (hasTimestampShape(value)) return { __ts: value.toMillis() };
    if (isPlainObject(value)) return encodeData(value as DocumentData, where);
  }
  throw invalid(`Unsupported field value: ${value === undefined ? 'undefined' : typeof value} (found in ${where})`);
}

export function encodeData(data: DocumentData, where = 'document'): WireData {
  const out: WireData = {};
  for (const [key, value] of Object.entries(data)) {
    // A map such as { __ts: 5 } would come back from `decodeValue` as a timestamp, so the prefix
    // is refused at every depth.
    if (key.startsWith('__')) throw invalid(`Field names starting with "__" are reserved (found in ${where})`);
    // Builds the path shown in errors: an undefined first item of `tags` inside `user` is reported
    // as `user.tags[0]`.
    out[key] = encodeValue(value, where === 'document' ? key : `${where}.${key}`);
  }
  return out;
}

/**
 * A snapshot is sent as its path alone; other cursors are encoded like field values.
 */
export function encodeCursor(cursor: unknown): WireValue {
  if (cursor instanceof DevDocumentSnapshot) {
    if (!cursor.exists()) throw invalid(`A cursor snapshot must be of an existing document: ${cursor.ref.path}`);
    return { __doc: cursor.ref.path };
  }
  return encodeValue(cursor, 'cursor');
}

export function decodeValue(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    // The type of the marker's content is checked as well; an object that fits neither marker is
    // decoded as an ordinary map.
    if (typeof value.__ref === 'string') return DevDocumentReference.fromPath(value.__ref);
    if (typeof value.__ts === 'number') return new DevTimestamp(value.__ts);
    return decodeData(value);
  }
  return value;
}

export function decodeData(data: WireData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = decodeValue(value);
  return out;
}

export function decodeSnapshot(document: WireDocument): DevQueryDocumentSnapshot {
  return new DevQueryDocumentSnapshot(DevDocumentReference.fromPath(document.path), decodeData(document.data));
}
