import { Dimensions, Platform } from 'react-native';

/** Below this window height the layout uses the smaller font scale. */
export const SMALL_DEVICE_HEIGHT = 670;

export interface DeviceInfo {
  os: string;
  deviceType: string;
  brand: string;
  model: string;
  osVersion: string;
  version: string;
  versionBuildNumber: string;
  manufacturer: string;
}

export interface DeviceFactsShape {
  /** True everywhere but on iOS: the web build follows the Android rules. */
  android: boolean;
  iOS: boolean;
  width: number;
  height: number;
  aspectRatio: number;
  isSmallDevice: boolean;
  isDevice: boolean;
  isRealDevice: boolean;
  info: DeviceInfo;
}

/** What the platform tells of the device itself; the window's facts are read here. */
export type PlatformDeviceFacts = Omit<DeviceInfo, 'os'> & { isDevice: boolean };

export function deviceFactsOf({ isDevice, ...info }: PlatformDeviceFacts): DeviceFactsShape {
  const { width, height } = Dimensions.get('window');
  const iOS = Platform.OS === 'ios';
  return {
    android: !iOS,
    iOS,
    width,
    height,
    aspectRatio: width > 0 ? height / width : 0,
    isSmallDevice: height < SMALL_DEVICE_HEIGHT,
    isDevice,
    isRealDevice: isDevice,
    info: { os: Platform.OS, ...info },
  };
}
