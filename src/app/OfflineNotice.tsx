import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { callEmergency } from '@/screens/emergency/emergencyAddress';
import { Icon, LoadingOverlay, Metrics, Pressable, Text } from '@/theme';

import { OfflineLayer } from './OfflineLayer';
import { overlayOpenings } from './overlayOpenings';
import { useServerSettings } from './query/settings';

export const OFFLINE_TITLE = 'İnternet Bağlantısı Yok';
export const OFFLINE_MESSAGE = 'Bağlantınızın tekrar aktif olması bekleniyor...';
export const EMERGENCY_CALL_TEXT = '112 Acil';

/** The one touch the notice lets through: a voice call needs no data connection. */
function EmergencyCallButton() {
  const settings = useServerSettings();
  return (
    <Pressable
      testID="offline-emergency-call"
      accessibilityRole="button"
      accessibilityLabel={EMERGENCY_CALL_TEXT}
      position="absolute"
      bottom={Metrics.gap * 3}
      alignSelf="center"
      zIndex={100}
      flexDirection="row"
      alignItems="center"
      px={Metrics.gap}
      py={Metrics.gap / 2}
      borderRadius={Metrics.gap * 2}
      style={({ pressed }) => ({ backgroundColor: pressed ? Metrics.colors.tw.green[800] : Metrics.colors.tw.green[700] })}
      onPress={() => callEmergency(settings)}
    >
      <Icon name="phone-alt" size={20} color={Metrics.colors.white} />
      <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s900} ml={Metrics.gap / 2}>
        {EMERGENCY_CALL_TEXT}
      </Text>
    </Pressable>
  );
}

/** Whether the device is online, as the latest network-status event said (null: not known yet). */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected;
}

/**
 * Covers the whole app, and takes every touch but the emergency call's, while the device has no
 * network: above the busy overlay, open sheets and dialogs, and the modal screens of sign-in and
 * registration.
 */
export function OfflineNotice() {
  const connected = useConnected();
  const openings = useSyncExternalStore(overlayOpenings.subscribe, overlayOpenings.count, overlayOpenings.count);
  if (connected === true) return null;
  return (
    // Drawn anew when a window opens while offline, so that the notice is the last one shown.
    <OfflineLayer key={openings}>
      <View style={styles.cover} testID="offline-notice" accessibilityViewIsModal accessibilityLiveRegion="assertive">
        <LoadingOverlay overlay={0.7} color="white" title={OFFLINE_TITLE} message={OFFLINE_MESSAGE} />
        <EmergencyCallButton />
      </View>
    </OfflineLayer>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
