/*
 * Fills the place of a page with a centred message and a button that has the link role. It opens
 * nothing itself: the press calls onOpen, and the caller decides what happens then and which
 * background is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Metrics, theme } from '@/theme';

export const OUTSIDE_PAGE_MESSAGE = 'Bu sayfa yeni bir sekmede açıldı.';
/**
 * The browser build opens the page once when it mounts; a press repeats that from a user gesture,
 * which pop-up blockers generally let through.
 */
export const OUTSIDE_PAGE_BUTTON = 'Sayfayı Yeni Sekmede Aç';

/** In the browser, another site's page opens in a tab of its own; this stands where it would have been. */
export function OutsidePageNotice({ backgroundColor, onOpen }: { backgroundColor: string; onOpen: () => void }) {
  return (
    <View testID="outside-page" style={[styles.cover, { backgroundColor }]}>
      <Text style={styles.message}>{OUTSIDE_PAGE_MESSAGE}</Text>
      <Pressable accessibilityRole="link" onPress={onOpen} style={styles.button}>
        <Text style={styles.buttonText}>{OUTSIDE_PAGE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cover grows by flex: 1, so it takes the room its parent has left instead of lying over
 * siblings.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.gap },
  message: { color: Metrics.colors.gray, fontSize: Metrics.font.s08, textAlign: 'center' },
  button: {
    marginTop: Metrics.gap,
    backgroundColor: theme.primaryColor,
    borderRadius: 6,
    paddingHorizontal: Metrics.gap,
    paddingVertical: 10,
  },
  buttonText: { color: theme.primaryTextColor, fontSize: Metrics.font.s07, fontWeight: Metrics.font.weight.s700 },
});
