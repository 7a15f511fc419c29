import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureKind, missingFailureText } from '@/app/query/failureKinds';
import { Metrics, theme } from '@/theme';

export const WEB_PAGE_ERROR_TITLE = 'Bir hata oluştu.';
export const WEB_PAGE_ERROR_MESSAGE = 'Lütfen tekrar deneyin.';
export const RETRY_TEXT = 'Tekrar Dene';

export interface WebPageErrorProps {
  backgroundColor: string;
  /** What failed, when known: the message then says why (no connection, the server, the page is gone). */
  failure?: unknown;
  /** Asks for the page again. */
  onRetry?: () => void;
}

/** Shown in place of a page that could not be loaded; laid out like the loading view, without a spinner. */
export function WebPageError({ backgroundColor, failure, onRetry }: WebPageErrorProps) {
  const known = failure !== undefined && failureKind(failure) !== 'refused';
  return (
    <View testID="web-page-error" style={[styles.cover, { backgroundColor }]}>
      <Text style={styles.title}>{WEB_PAGE_ERROR_TITLE}</Text>
      <Text style={styles.message}>{known ? missingFailureText(failure) : WEB_PAGE_ERROR_MESSAGE}</Text>
      {onRetry ? (
        <Pressable testID="web-page-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
    paddingHorizontal: Metrics.gap,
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
  retry: {
    marginTop: Metrics.gap,
    paddingHorizontal: Metrics.gap,
    paddingVertical: Metrics.gap / 2,
    borderRadius: Metrics.gap / 2,
    backgroundColor: theme.primaryColor,
  },
  retryText: { color: Metrics.colors.white, fontWeight: Metrics.font.weight.s700 },
});
