/*
 * Ranks two stored values by type first and compares content only when the ranks match. Arrays and
 * maps recurse through the same comparison, so nested mixed values follow the same rules. Filters,
 * sorting and cursors in the query code use the sign of the result, where 0 means equal.
 */
import { isPlainRecord, referencePath, timestampMillis, type WireValue } from './wire';

// Firestore's order of value types: null, booleans, numbers, timestamps, texts, references, arrays, maps.
function typeRank(value: WireValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  // Timestamps and references are records on the wire, so both are recognised before the
  // fall-through to 7; otherwise they would sort as maps.
  if (timestampMillis(value) !== null) return 3;
  if (typeof value === 'string') return 4;
  if (referencePath(value) !== null) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares segment by segment, because "/" is not the lowest character: as whole texts "a-b/c"
 * precedes "a/z", while by segments "a" comes before "a-b".
 */
function comparePaths(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const order = compareTexts(left[i], right[i]);
    if (order !== 0) return order;
  }
  return sign(left.length - right.length);
}

/** Total order over stored values, the way Firestore orders mixed types. */
export function compareValues(a: WireValue, b: WireValue): number {
  const rankOrder = sign(typeRank(a) - typeRank(b));
  if (rankOrder !== 0) return rankOrder;
  if (typeof a === 'boolean' || typeof a === 'number') return sign(Number(a) - Number(b));
  // Equal ranks guarantee that b is a string too; the later casts rest on the same guarantee.
  if (typeof a === 'string') return compareTexts(a, b as string);
  const millis = timestampMillis(a);
  if (millis !== null) return sign(millis - (timestampMillis(b) as number));
  const path = referencePath(a);
  if (path !== null) return comparePaths(path, referencePath(b) as string);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareValues(a[i], b[i]);
      if (order !== 0) return order;
    }
    return sign(a.length - b.length);
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const left = Object.keys(a).sort();
    const right = Object.keys(b).sort();
    for (let i = 0; i < Math.min(left.length, right.length); i++) {
      // The key decides before its value: {a: 2} precedes {b: 1}. When all shared positions tie,
      // the smaller map comes first, so {a: 1} precedes {a: 1, b: 0}.
      const order = compareTexts(left[i], right[i]) || compareValues(a[left[i]], b[right[i]]);
      if (order !== 0) return order;
    }
    return sign(left.length - right.length);
  }
  return 0;
}

export function sameType(a: WireValue, b: WireValue): boolean {
  return typeRank(a) === typeRank(b);
}
