/**
 * A value placed into a path as exactly one segment, so that "/", "?", "#" or ".." in it cannot
 * change which resource is asked for. The backend's own ids pass through unchanged. An empty, "." or
 * ".." value cannot be one segment at all (URL parsers fold even their escaped forms), so it is refused.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`not a path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

/** A value placed into a query string. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}
