/**
 * Turns whatever a caller reports into a flat record of strings, numbers and booleans.
 * `toEventParams` picks the fields and `describe` reduces each value, cutting texts to 100
 * characters.
 */
type ParamValue = string | number | boolean;
export type EventParams = Record<string, ParamValue>;

// The analytics service cuts parameter values at 100 characters.
const MAX_VALUE_LENGTH = 100;

function describe(value: unknown): ParamValue {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.slice(0, MAX_VALUE_LENGTH);
  if (value instanceof Error) return value.message.slice(0, MAX_VALUE_LENGTH);
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message.slice(0, MAX_VALUE_LENGTH);
  }
  try {
    // `JSON.stringify` gives undefined for a function, so `String` is applied before the cut.
    return String(JSON.stringify(value)).slice(0, MAX_VALUE_LENGTH);
  } catch {
    // Reached when serializing throws, as for a cyclic object.
    return String(value).slice(0, MAX_VALUE_LENGTH);
  }
}

/** Flat parameters the analytics service accepts: records are read field by field, anything else becomes `error`. */
export function toEventParams(params: unknown): EventParams {
  if (params === undefined || params === null) return {};
  if (typeof params !== 'object' || params instanceof Error) return { error: describe(params) };
  const flat: EventParams = {};
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    // Empty fields are left out: `{ user: 'u-1', error: null }` becomes `{ user: 'u-1' }`.
    if (value !== undefined && value !== null) flat[key] = describe(value);
  }
  return flat;
}
