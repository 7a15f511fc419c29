import * as Application from 'expo-application';
import * as Device from 'expo-device';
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

// The backend has always received the device-information vocabulary of
// "handset", "tablet", ... rather than expo-device's enum names.
const deviceTypeNames: Record<Device.DeviceType, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'handset',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

function deviceTypeName(type: Device.DeviceType | null): string {
  return (type != null && deviceTypeNames[type]) || 'unknown';
}

function readDeviceFacts(): DeviceFactsShape {
  const { width, height } = Dimensions.get('window');
  const iOS = Platform.OS === 'ios';
  const isDevice = Device.isDevice;
  return {
    android: !iOS,
    iOS,
    width,
    height,
    aspectRatio: width > 0 ? height / width : 0,
    isSmallDevice: height < SMALL_DEVICE_HEIGHT,
    isDevice,
    isRealDevice: isDevice,
    info: {
      os: Platform.OS,
      deviceType: deviceTypeName(Device.deviceType),
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      osVersion: Device.osVersion ?? '',
      version: Application.nativeApplicationVersion ?? '',
      versionBuildNumber: Application.nativeBuildVersion ?? '',
      manufacturer: Device.manufacturer ?? '',
    },
  };
}

export const DeviceFacts: Readonly<DeviceFactsShape> = readDeviceFacts();
