export interface DeviceRecord {
  deviceId: string | null;
  pushToken: string | null;
  info: Record<string, unknown> | null;
}

function shortText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value.trim() : null;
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
  const info = fields.info;
  return {
    deviceId: shortText(fields.deviceId, 200),
    pushToken: shortText(fields.pushToken, 500),
    info: info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : null,
  };
}
