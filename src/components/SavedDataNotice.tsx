import React from 'react';

import { KEPT_NETWORK_TEXT, keptAgeText, keptFailureText } from '@/app/query/failureKinds';
import { Metrics, Text, View } from '@/theme';

export const SAVED_DATA_MESSAGE = KEPT_NETWORK_TEXT;

/** "Son güncelleme: 3 saat önce": how old a kept answer is, in the device's words. */
export const savedAgeText = keptAgeText;

export interface SavedDataNoticeProps {
  /** When the shown answer arrived (ms); 0: nothing is shown yet. */
  updatedAt: number;
  /** A fresh answer is on its way. */
  fetching?: boolean;
  /** The last request failed, so the kept answer stays. */
  failed?: boolean;
  /** What failed: the line says why the answer is not fresh (no connection, the server, …). */
  failure?: unknown;
  testID?: string;
}

/** A thin line over a module while it shows a kept answer: its age, and why it is not fresh. */
export function SavedDataNotice({ updatedAt, fetching = false, failed = false, failure, testID = 'saved-data-notice' }: SavedDataNoticeProps) {
  const shownFailure = failure ?? null;
  const isFailed = failed || shownFailure !== null;
  if (!updatedAt || (!fetching && !isFailed)) return null;
  return (
    <View testID={testID} accessibilityLiveRegion="polite" bg={Metrics.colors.tw.amber[100]} px={Metrics.gap / 2} py={Metrics.gap / 4}>
      {isFailed ? (
        <Text fontSize={Metrics.font.s07} color={Metrics.colors.tw.amber[900]} textAlign="center">
          {shownFailure !== null ? keptFailureText(shownFailure) : SAVED_DATA_MESSAGE}
        </Text>
      ) : null}
      <Text fontSize={Metrics.font.s07} color={Metrics.colors.tw.amber[900]} textAlign="center">
        {keptAgeText(updatedAt)}
      </Text>
    </View>
  );
}
