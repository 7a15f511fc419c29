import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/theme';

import { OfflineLayer } from './OfflineLayer';
import { overlayOpenings } from './overlayOpenings';

export const OFFLINE_TITLE = 'İnternet Bağlantısı Yok';
export const OFFLINE_MESSAGE = 'Bağlantınızın tekrar aktif olması bekleniyor...';

/** Whether the device is online, as the latest network-status event said (null: not known yet). */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected;
}

/**
 * Covers the whole app, and takes every touch, while the device has no network: above the busy
 * overlay, open sheets and dialogs, and the modal screens of sign-in and registration.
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
      </View>
    </OfflineLayer>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
