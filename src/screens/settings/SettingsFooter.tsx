import React from 'react';

import { Config } from '@/core/Config';
import { Metrics, Text, View } from '@/theme';

/** The first 8 characters of the device id, all of a shorter one, nothing without one. */
export function shortDeviceId(deviceId: unknown): string {
  return typeof deviceId === 'string' ? deviceId.slice(0, 8) : '';
}

export function SettingsFooter({ deviceId }: { deviceId: unknown }) {
  return (
    <View alignItems="center" my={Metrics.gap}>
      <Text testID="settings-version" color={Metrics.colors.gray} fontSize={Metrics.font.s08}>
        {`${Config.siteDomain} | v${Config.version}`}
      </Text>
      <Text testID="settings-device-id" color={Metrics.colors.gray} fontSize={Metrics.font.s07} mt={3}>
        {`ID: ${shortDeviceId(deviceId)}`}
      </Text>
    </View>
  );
}
