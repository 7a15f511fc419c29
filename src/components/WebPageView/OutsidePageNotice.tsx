import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Metrics, theme } from '@/theme';

import type { OutsideOpening } from '@/services/openOutside';

export const OUTSIDE_PAGE_MESSAGE = 'Bu sayfa yeni bir sekmede açıldı.';
export const OUTSIDE_PAGE_OPENING = 'Sayfa yeni bir sekmede açılıyor...';
export const OUTSIDE_PAGE_BLOCKED = 'Tarayıcınız yeni sekmeyi engelledi. Sayfayı açmak için aşağıdaki düğmeye dokunun:';
export const OUTSIDE_PAGE_FAILED = 'Bu sayfa açılamadı.';
/**
 * The browser build opens the page once when it mounts; a press repeats that from a user gesture,
 * which pop-up blockers generally let through.
 */
export const OUTSIDE_PAGE_BUTTON = 'Sayfayı Yeni Sekmede Aç';

function messageOf(opening: OutsideOpening | null): string {
  if (opening === 'opened') return OUTSIDE_PAGE_MESSAGE;
  if (opening === 'blocked') return OUTSIDE_PAGE_BLOCKED;
  if (opening === null) return OUTSIDE_PAGE_OPENING;
  return OUTSIDE_PAGE_FAILED;
}

interface OutsidePageNoticeProps {
  backgroundColor: string;
  address: string;
  /** How opening the tab went; null while it is being asked for. */
  opening: OutsideOpening | null;
  onOpen: () => void;
}

/**
 * In the browser, another site's page opens in a tab of its own; this stands where it would have
 * been, says whether the tab opened, and offers the link (a press is one a popup blocker lets through).
 */
export function OutsidePageNotice({ backgroundColor, address, opening, onOpen }: OutsidePageNoticeProps) {
  return (
    <View testID="outside-page" style={[styles.cover, { backgroundColor }]}>
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {messageOf(opening)}
      </Text>
      {opening === 'blocked' ? (
        <Text style={styles.address} selectable testID="outside-page-address">
          {address}
        </Text>
      ) : null}
      <Pressable accessibilityRole="link" onPress={onOpen} style={styles.button}>
        <Text style={styles.buttonText}>{OUTSIDE_PAGE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.gap },
  message: { color: Metrics.colors.gray, fontSize: Metrics.font.s08, textAlign: 'center' },
  address: { marginTop: Metrics.gap / 2, color: Metrics.colors.gray, fontSize: Metrics.font.s07, textAlign: 'center' },
  button: {
    marginTop: Metrics.gap,
    backgroundColor: theme.primaryColor,
    borderRadius: 6,
    paddingHorizontal: Metrics.gap,
    paddingVertical: 10,
  },
  buttonText: { color: theme.primaryTextColor, fontSize: Metrics.font.s07, fontWeight: Metrics.font.weight.s700 },
});
