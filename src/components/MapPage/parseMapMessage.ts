export interface MapMessage {
  action: string;
  params: Record<string, unknown>;
}

/** The {action, params} record a map page posted, or null for anything that is not one. */
export function parseMapMessage(data: unknown): MapMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { action, params } = value as { action?: unknown; params?: unknown };
  if (typeof action !== 'string') return null;
  const record = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  return { action, params: record };
}
