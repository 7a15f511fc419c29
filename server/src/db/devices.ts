import type { DeviceRecord } from '../http/deviceInfo';
import type { Db } from './database';

export interface DeviceContext {
  userId: number | null;
  appVersion?: string;
  platform?: string;
  timeZone?: string;
}

function short(value: string | undefined, max: number): string | null {
  return value && value.length <= max ? value : null;
}

/** Keeps the latest facts of a device; a known user stays linked when a later request is anonymous. */
export function storeDevice(db: Db, device: DeviceRecord, context: DeviceContext, now = Date.now()): void {
  if (!device.deviceId) return;
  db.prepare(
    `INSERT INTO devices (device_id, user_id, push_token, info, app_version, platform, time_zone, updated_at)
     VALUES (@deviceId, @userId, @pushToken, @info, @appVersion, @platform, @timeZone, @now)
     ON CONFLICT(device_id) DO UPDATE SET
       user_id = COALESCE(excluded.user_id, devices.user_id),
       push_token = COALESCE(excluded.push_token, devices.push_token),
       info = COALESCE(excluded.info, devices.info),
       app_version = COALESCE(excluded.app_version, devices.app_version),
       platform = COALESCE(excluded.platform, devices.platform),
       time_zone = COALESCE(excluded.time_zone, devices.time_zone),
       updated_at = excluded.updated_at`,
  ).run({
    deviceId: device.deviceId,
    userId: context.userId,
    pushToken: device.pushToken,
    info: device.info ? JSON.stringify(device.info) : null,
    appVersion: short(context.appVersion, 40),
    platform: short(context.platform, 20),
    timeZone: short(context.timeZone, 64),
    now,
  });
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
