import { deviceFactsOf, type DeviceFactsShape } from './deviceFactsShape';

export { SMALL_DEVICE_HEIGHT, type DeviceFactsShape, type DeviceInfo } from './deviceFactsShape';

/**
 * The browser's facts from a few patterns of its user agent, read at start: a full user-agent parser would cost the
 * start more than the backend's device record gains from it (a browser names no brand or model worth keeping).
 */
export function browserDeviceFacts(userAgent: string) {
  const android = /Android ([\d.]+)/.exec(userAgent);
  const apple = /(?:iPhone|iPad|iPod)[^)]*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  const deviceType = /iPad|Tablet/.test(userAgent) || (android && !/Mobile/.test(userAgent))
    ? 'tablet'
    : /Mobi|iPhone|iPod/.test(userAgent)
      ? 'handset'
      : 'desktop';
  return {
    isDevice: true,
    deviceType,
    brand: '',
    model: '',
    osVersion: android?.[1] ?? apple?.[1].replace(/_/g, '.') ?? '',
    version: '',
    versionBuildNumber: '',
    manufacturer: '',
  };
}

export const DeviceFacts: Readonly<DeviceFactsShape> = deviceFactsOf(
  browserDeviceFacts(typeof navigator === 'undefined' ? '' : navigator.userAgent),
);
