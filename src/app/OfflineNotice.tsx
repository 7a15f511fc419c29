import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/theme';

/** Whether the device is online, as the latest network-status event said (null: not known yet). */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected;
}

/** Covers the whole app, and takes every touch, while the device has no network. */
export function OfflineNotice() {
  const connected = useConnected();
  if (connected === true) return null;
  return (
    <View style={styles.cover} testID="offline-notice">
      <LoadingOverlay
        overlay={0.7}
        color="white"
        title="İnternet Bağlantısı Yok"
        message="Bağlantınızın tekrar aktif olması bekleniyor..."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the busy overlay (99) and every dialog drawn in the app.
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
