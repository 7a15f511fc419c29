import { DeviceFacts, type DeviceFactsShape } from '@/theme';

const original = { ...DeviceFacts };

/** Pretends to run on another device (an emulator, Android, ...); `restoreDeviceFacts` undoes it. */
export function setDeviceFacts(facts: Partial<DeviceFactsShape>): void {
  Object.assign(DeviceFacts, facts);
}

export function restoreDeviceFacts(): void {
  Object.assign(DeviceFacts, original);
}
