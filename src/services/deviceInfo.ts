import type { DeviceRecord } from '@/api/types';
import { store } from '@/core/store/store';
import { DeviceFacts } from '@/theme';

/** A new record of this installation: its ids from the `app` slice and a copy of the device facts. */
export function getDeviceInfo(): DeviceRecord {
  const { deviceId, pushToken } = store.getState().app;
  return {
    deviceId: deviceId || null,
    pushToken: pushToken || null,
    info: { ...DeviceFacts.info },
  };
}
