// Crash reports carry no tokens and no personal data: what looks like one is replaced before it leaves.
const PATTERNS: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 [redacted]'],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]*)?/g, '[token]'],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, '[email]'],
  [/([?&](token|access_token|refresh_token|password|email)=)[^&#\s]*/gi, '$1[redacted]'],
];

const SECRET_KEY = /token|password|authorization|cookie|secret|email|phone|^@/i;

export function scrubText(text: string): string {
  return PATTERNS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

// A report carries a summary of what was logged, not whole request objects.
const MAX_DEPTH = 4;
const MAX_FIELDS = 30;

/** A bounded copy with secret-named fields dropped and every text scrubbed. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'function') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: scrubText(value.message) };
  if (depth >= MAX_DEPTH) return '[deep]';
  if (Array.isArray(value)) return value.slice(0, MAX_FIELDS).map((item) => scrubValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>).slice(0, MAX_FIELDS)) {
    copy[key] = SECRET_KEY.test(key) ? '[redacted]' : scrubValue(field, depth + 1);
  }
  return copy;
}
