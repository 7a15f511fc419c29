import React from 'react';

import { time } from '@/app/TimeUtil';
import { Metrics, Text, View } from '@/theme';

export const SAVED_DATA_MESSAGE = 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.';

/** "Son güncelleme: 3 saat önce": how old a kept answer is, in the device's words. */
export function savedAgeText(updatedAt: number): string {
  return `Son güncelleme: ${time(updatedAt, 'fromNow') as string}`;
}

export interface SavedDataNoticeProps {
  /** When the shown answer arrived (ms); 0: nothing is shown yet. */
  updatedAt: number;
  /** A fresh answer is on its way. */
  fetching?: boolean;
  /** The last request failed, so the kept answer stays. */
  failed?: boolean;
  testID?: string;
}

/** A thin line over a module while it shows a kept answer: its age, and why it is not fresh. */
export function SavedDataNotice({ updatedAt, fetching = false, failed = false, testID = 'saved-data-notice' }: SavedDataNoticeProps) {
  if (!updatedAt || (!fetching && !failed)) return null;
  return (
    <View testID={testID} accessibilityLiveRegion="polite" bg={Metrics.colors.tw.amber[100]} px={Metrics.gap / 2} py={Metrics.gap / 4}>
      {failed ? (
        <Text fontSize={Metrics.font.s07} color={Metrics.colors.tw.amber[900]} textAlign="center">
          {SAVED_DATA_MESSAGE}
        </Text>
      ) : null}
      <Text fontSize={Metrics.font.s07} color={Metrics.colors.tw.amber[900]} textAlign="center">
        {savedAgeText(updatedAt)}
      </Text>
    </View>
  );
}
