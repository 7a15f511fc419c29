import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnected } from '@/core/connection';
import { offlineNoticeShown } from '@/core/offlineNoticeShown';
import { overlayOpenings } from '@/core/overlayOpenings';
import { callEmergency } from '@/services/emergencyCall';
import { Icon, LoadingOverlay, Metrics, Pressable, Text } from '@/theme';

import { OfflineLayer } from './OfflineLayer';
import { useServerSettings } from './query/settings';
import { useHasKeptAnswer } from './query/useHasKeptAnswer';

export const OFFLINE_TITLE = 'İnternet Bağlantısı Yok';
export const OFFLINE_MESSAGE = 'Bağlantınızın tekrar aktif olması bekleniyor...';
export const OFFLINE_KEPT_MESSAGE = 'Kayıtlı bilgiler gösteriliyor.';
export const EMERGENCY_CALL_TEXT = '112 Acil';

const COVER_PLACE = { position: 'absolute', bottom: Metrics.gap * 3, alignSelf: 'center', zIndex: 100 } as const;

/** The one touch the notice lets through: a voice call needs no data connection. */
function EmergencyCallButton({ inBar = false }: { inBar?: boolean }) {
  const settings = useServerSettings();
  return (
    <Pressable
      testID="offline-emergency-call"
      accessibilityRole="button"
      accessibilityLabel={EMERGENCY_CALL_TEXT}
      {...(inBar ? {} : COVER_PLACE)}
      flexDirection="row"
      alignItems="center"
      px={Metrics.gap * (inBar ? 0.6 : 1)}
      py={Metrics.gap / (inBar ? 4 : 2)}
      borderRadius={Metrics.gap * 2}
      style={({ pressed }) => ({ backgroundColor: pressed ? Metrics.colors.tw.green[800] : Metrics.colors.tw.green[700] })}
      onPress={() => callEmergency(settings)}
    >
      <Icon name="phone-alt" size={inBar ? 14 : 20} color={Metrics.colors.white} />
      <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s900} ml={Metrics.gap / 2}>
        {EMERGENCY_CALL_TEXT}
      </Text>
    </Pressable>
  );
}

/** Covers the whole app, and takes every touch but the emergency call's. */
function OfflineCover() {
  const openings = useSyncExternalStore(overlayOpenings.subscribe, overlayOpenings.count, overlayOpenings.count);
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

/**
 * A bar at the top, above the app that stays usable with what it kept. On iOS and the web it lies in
 * the layer above every window (sheets and dialogs too), touchable only where it is drawn, with room
 * kept for it at the top of the app; on Android, where that layer is a dialog window that would take
 * every touch, it is the top of the app itself.
 */
function OfflineBar() {
  const [height, setHeight] = useState(0);
  const openings = useSyncExternalStore(overlayOpenings.subscribe, overlayOpenings.count, overlayOpenings.count);
  if (Platform.OS === 'android') return <OfflineBarContent />;
  return (
    <>
      <View style={{ height }} />
      <OfflineLayer key={openings} passThrough>
        <OfflineBarContent onHeight={setHeight} />
      </OfflineLayer>
    </>
  );
}

function OfflineBarContent({ onHeight }: { onHeight?: (height: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="offline-notice"
      accessibilityLiveRegion="polite"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      style={[styles.bar, { paddingTop: insets.top + Metrics.gap / 4 }]}
    >
      <View style={styles.barTexts}>
        <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s08}>
          {OFFLINE_TITLE}
        </Text>
        <Text color={Metrics.colors.white} fontSize={Metrics.font.s07}>
          {OFFLINE_KEPT_MESSAGE}
        </Text>
      </View>
      <EmergencyCallButton inBar />
    </View>
  );
}

/**
 * The app under the offline notice. While the device has no network and nothing is kept yet, the
 * notice covers the whole app, above the busy overlay, open sheets and dialogs, and the modal
 * screens of sign-in and registration. Once an answer is kept, the notice is a bar at the top that
 * takes no touches beyond its own, and every screen shows what it kept; the screens below it lose
 * the top inset the bar takes. The app keeps its place in the tree whatever shows, so that nothing
 * underneath is drawn anew.
 */
export function OfflineNotice({ children }: { children?: ReactNode }) {
  const connected = useConnected();
  const kept = useHasKeptAnswer();
  const insets = useSafeAreaInsets();
  const bar = connected !== true && kept;
  // While the notice is up (a cover or the bar), dialogs are drawn by the app's own alert host beneath it.
  useEffect(() => {
    offlineNoticeShown.set(connected !== true);
    return () => offlineNoticeShown.set(false);
  }, [connected]);
  return (
    <>
      {bar ? <OfflineBar /> : null}
      <SafeAreaInsetsContext.Provider value={bar ? { ...insets, top: 0 } : insets}>{children}</SafeAreaInsetsContext.Provider>
      {connected !== true && !kept ? <OfflineCover /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.gap / 2,
    paddingBottom: Metrics.gap / 4,
    backgroundColor: Metrics.colors.tw.gray[800],
  },
  barTexts: { flex: 1, marginRight: Metrics.gap / 2 },
});
