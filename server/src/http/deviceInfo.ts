export interface DeviceRecord {
  deviceId: string | null;
  pushToken: string | null;
  info: Record<string, DeviceFact> | null;
}

type DeviceFact = string | number | boolean | null;

/** The facts the app sends about its device; anything else in `info` is dropped. */
const INFO_FIELDS = ['os', 'deviceType', 'brand', 'model', 'osVersion', 'version', 'versionBuildNumber', 'manufacturer'] as const;
const INFO_TEXT_MAX = 100;

function shortText(value: unknown, max: number): string | null {
  if (typeof value !== 'string' || value.includes('\u0000')) return null;
  const text = value.trim();
  return text !== '' && text.length <= max ? text : null;
}

function fact(value: unknown): DeviceFact {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value;
  return shortText(value, INFO_TEXT_MAX);
}

/** The known facts, each short; so a device row stays small whatever a client sends. */
function deviceFacts(value: unknown): Record<string, DeviceFact> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const facts: Record<string, DeviceFact> = {};
  for (const name of INFO_FIELDS) {
    if (name in fields) facts[name] = fact(fields[name]);
  }
  return facts;
}

/** Reads the device record sent in "X-Device-Info" or as a login body's `device`. */
export function parseDeviceRecord(value: unknown): DeviceRecord | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    if (value.length > 8192) return null;
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const fields = record as Record<string, unknown>;
  return {
    deviceId: shortText(fields.deviceId, 200),
    pushToken: shortText(fields.pushToken, 500),
    info: deviceFacts(fields.info),
  };
}
