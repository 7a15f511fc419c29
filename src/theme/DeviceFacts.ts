/*
 * Collects the native device and application facts once, when the module is first imported, and
 * has deviceFactsOf build the shared DeviceFacts from them.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { deviceFactsOf, type DeviceFactsShape } from './deviceFactsShape';

export { SMALL_DEVICE_HEIGHT, type DeviceFactsShape, type DeviceInfo } from './deviceFactsShape';

// The backend has always received the device-information vocabulary of
// "handset", "tablet", ... rather than expo-device's enum names.
const deviceTypeNames: Record<Device.DeviceType, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'handset',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

/**
 * Both null and a number missing from the table end as "unknown"; PHONE gives "handset".
 */
function deviceTypeName(type: Device.DeviceType | null): string {
  return (type != null && deviceTypeNames[type]) || 'unknown';
}

/**
 * Values the platform reports as null become empty strings, so a missing brand arrives as "" and
 * not as null.
 */
export const DeviceFacts: Readonly<DeviceFactsShape> = deviceFactsOf({
  isDevice: Device.isDevice,
  deviceType: deviceTypeName(Device.deviceType),
  brand: Device.brand ?? '',
  model: Device.modelName ?? '',
  osVersion: Device.osVersion ?? '',
  version: Application.nativeApplicationVersion ?? '',
  versionBuildNumber: Application.nativeBuildVersion ?? '',
  manufacturer: Device.manufacturer ?? '',
});
