import type { DeviceRecord } from '../http/deviceInfo';
import type { Db } from './database';

export interface DeviceContext {
  /** The signed-in user of the request, or null for an anonymous one. */
  userId: number | null;
  /** The request has just proven the user's credentials (login, registration, social sign-in). */
  signingIn?: boolean;
  appVersion?: string;
  platform?: string;
  timeZone?: string;
}

interface DeviceRow {
  user_id: number | null;
  push_token: string | null;
  info: string | null;
  app_version: string | null;
  platform: string | null;
  time_zone: string | null;
  updated_at: number;
}

type DeviceFields = Omit<DeviceRow, 'updated_at'>;

/** An unchanged row is still rewritten this often, so `updated_at` tells when a device was last seen. */
const SEEN_RESOLUTION_MS = 60 * 60 * 1000;

function short(value: string | undefined, max: number): string | null {
  return value && value.length <= max && !value.includes('\u0000') ? value : null;
}

/** The previous owner still has a working session from this device (it was not signed out there). */
function ownerStillSignedIn(db: Db, ownerId: number, deviceId: string, now: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM sessions s
          WHERE s.user_id = ? AND s.device_id = ? AND s.revoked_at IS NULL
            AND EXISTS (SELECT 1 FROM refresh_tokens t WHERE t.session_id = s.id AND t.expires_at > ?)`,
      )
      .get(ownerId, deviceId, now) !== undefined
  );
}

/**
 * Who may write a device row. A device id is only a claim of the client, so a row that belongs to
 * a user is changed only by that user's requests; it passes to another user only at a sign-in on
 * the device once the previous owner's sessions from it are over. Null: leave the row alone.
 */
function nextOwner(db: Db, row: DeviceRow | undefined, deviceId: string, context: DeviceContext, now: number): number | null | undefined {
  const owner = row?.user_id ?? null;
  if (owner === null || owner === context.userId) return context.userId ?? owner;
  if (context.userId !== null && context.signingIn && !ownerStillSignedIn(db, owner, deviceId, now)) return context.userId;
  return undefined;
}

/** Keeps the latest facts of a device, written only when they changed; a known user stays linked when a later request is anonymous. */
export function storeDevice(db: Db, device: DeviceRecord, context: DeviceContext, now = Date.now()): void {
  if (!device.deviceId) return;
  const row = db
    .prepare('SELECT user_id, push_token, info, app_version, platform, time_zone, updated_at FROM devices WHERE device_id = ?')
    .get(device.deviceId) as DeviceRow | undefined;
  const owner = nextOwner(db, row, device.deviceId, context, now);
  if (owner === undefined) return;
  // A row that changes hands keeps nothing of the previous owner's installation.
  const kept = row && row.user_id === owner ? row : undefined;
  const next: DeviceFields = {
    user_id: owner,
    push_token: device.pushToken ?? kept?.push_token ?? null,
    info: device.info ? JSON.stringify(device.info) : (kept?.info ?? null),
    app_version: short(context.appVersion, 40) ?? kept?.app_version ?? null,
    platform: short(context.platform, 20) ?? kept?.platform ?? null,
    time_zone: short(context.timeZone, 64) ?? kept?.time_zone ?? null,
  };
  if (row && now - row.updated_at < SEEN_RESOLUTION_MS && (Object.keys(next) as (keyof DeviceFields)[]).every((key) => next[key] === row[key])) {
    return;
  }
  db.prepare(
    `INSERT INTO devices (device_id, user_id, push_token, info, app_version, platform, time_zone, updated_at)
     VALUES (@deviceId, @user_id, @push_token, @info, @app_version, @platform, @time_zone, @now)
     ON CONFLICT(device_id) DO UPDATE SET
       user_id = excluded.user_id,
       push_token = excluded.push_token,
       info = excluded.info,
       app_version = excluded.app_version,
       platform = excluded.platform,
       time_zone = excluded.time_zone,
       updated_at = excluded.updated_at`,
  ).run({ deviceId: device.deviceId, ...next, now });
}

/** Forgets the push token of a signed-out installation, so it gets no more pushes for that user. */
export function dropPushToken(db: Db, userId: number, deviceId: string | null, pushToken: string | null): void {
  if (deviceId) {
    db.prepare('UPDATE devices SET push_token = NULL, user_id = NULL WHERE device_id = ? AND (user_id = ? OR user_id IS NULL)').run(deviceId, userId);
  }
  if (pushToken) {
    db.prepare('UPDATE devices SET push_token = NULL WHERE push_token = ? AND user_id = ?').run(pushToken, userId);
  }
}
