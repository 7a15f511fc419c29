/** A title taken from the route's parameters, or the fallback when that is missing or empty. */
export function paramTitle(params: object | undefined, key: string, fallback: string): string {
  const value = params ? (params as Record<string, unknown>)[key] : undefined;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : fallback;
}
