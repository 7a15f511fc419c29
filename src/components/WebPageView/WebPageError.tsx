/*
 * Draws a fixed title and message over the whole area of its parent, on the background the caller
 * passes. Both builds of the web page view use it when a load fails, and it holds no state and
 * offers no retry of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Metrics } from '@/theme';

export const WEB_PAGE_ERROR_TITLE = 'Bir hata oluştu.';
export const WEB_PAGE_ERROR_MESSAGE = 'Lütfen tekrar deneyin.';

/** Shown in place of a page that could not be loaded; laid out like the loading view, without a spinner. */
export function WebPageError({ backgroundColor }: { backgroundColor: string }) {
  return (
    <View testID="web-page-error" style={[styles.cover, { backgroundColor }]}>
      <Text style={styles.title}>{WEB_PAGE_ERROR_TITLE}</Text>
      <Text style={styles.message}>{WEB_PAGE_ERROR_MESSAGE}</Text>
    </View>
  );
}

/**
 * Absolute position takes the cover out of the layout, and the z-index puts it above its siblings,
 * so the caller need not make room for it.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    zIndex: 99,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: Metrics.colors.gray,
    fontSize: Metrics.font.s08,
    fontWeight: Metrics.font.weight.s400,
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    color: Metrics.colors.gray,
    fontSize: Metrics.font.s07,
    fontWeight: Metrics.font.weight.s300,
    textAlign: 'center',
  },
});
