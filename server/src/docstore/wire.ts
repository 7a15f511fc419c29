// Values as they travel and as they are stored: JSON, with a reference written {"__ref": "users/abc"} and a
// timestamp {"__ts": 1766400000000}. A snapshot used as a query cursor is {"__doc": "chats/xyz"}.

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

export interface StoredDocument {
  id: string;
  path: string;
  data: WireData;
}

const NAME = /^[A-Za-z0-9_-]{1,128}$/;
const FIELD_PATH = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
const MAX_DEPTH = 20;

/**
 * Keys that reach an object's prototype when written through plain property access. They are refused as any
 * key, name or path segment, whatever frame carries them.
 */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export const isPrototypeKey = (key: string): boolean => PROTOTYPE_KEYS.has(key);

export const isName = (text: unknown): text is string => typeof text === 'string' && NAME.test(text) && !isPrototypeKey(text);
export const isFieldPath = (text: unknown): text is string =>
  typeof text === 'string' && FIELD_PATH.test(text) && !text.split('.').some(isPrototypeKey);

export function isDocumentPath(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const parts = text.split('/');
  return parts.length === 2 && parts.every((part) => isName(part));
}

export function isPlainRecord(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function referencePath(value: unknown): string | null {
  return isPlainRecord(value) && typeof value.__ref === 'string' && Object.keys(value).length === 1 ? value.__ref : null;
}

export function timestampMillis(value: unknown): number | null {
  return isPlainRecord(value) && typeof value.__ts === 'number' && Object.keys(value).length === 1 ? value.__ts : null;
}

export function isWireValue(value: unknown, depth = 0): value is WireValue {
  if (depth > MAX_DEPTH) return false;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isWireValue(item, depth + 1));
  if (!isPlainRecord(value)) return false;
  if ('__ref' in value) return isDocumentPath(referencePath(value));
  if ('__ts' in value) return timestampMillis(value) !== null && Number.isFinite(value.__ts);
  return isWireData(value, depth + 1);
}

export function isWireData(value: unknown, depth = 0): value is WireData {
  if (!isPlainRecord(value)) return false;
  return Object.entries(value).every(
    ([key, item]) => key.length > 0 && !key.startsWith('__') && !isPrototypeKey(key) && isWireValue(item, depth),
  );
}

/**
 * The first prototype key that a parsed frame holds as a key (or a dotted key's segment) anywhere, at any depth.
 * Names and paths given as values are checked where they are read (`isName`, `isFieldPath`, `isDocumentPath`).
 */
export function prototypeKeyIn(value: unknown): string | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = prototypeKeyIn(item);
      if (found !== null) return found;
    }
    return null;
  }
  if (!isPlainRecord(value)) return null;
  for (const [key, item] of Object.entries(value)) {
    const found = key.split('.').find(isPrototypeKey) ?? prototypeKeyIn(item);
    if (found) return found;
  }
  return null;
}

export function fieldValue(data: WireData, fieldPath: string): WireValue | undefined {
  let current: WireValue | undefined = data;
  for (const segment of fieldPath.split('.')) {
    if (!isPlainRecord(current) || referencePath(current) !== null || timestampMillis(current) !== null) return undefined;
    if (!Object.hasOwn(current, segment)) return undefined;
    current = (current as { [key: string]: WireValue })[segment];
  }
  return current;
}
