/*
 * One fixed iPhone description that the mocked DeviceFacts hands to app modules.
 */
import type { DeviceInfo } from '@/api/types';

export const testDeviceInfo: DeviceInfo = {
  os: 'ios',
  deviceType: 'handset',
  brand: 'Apple',
  model: 'iPhone 15',
  osVersion: '18.2',
  version: '1.10.2',
  versionBuildNumber: '30',
  manufacturer: 'Apple',
};
