/*
 * Draws a notice from a title and a text that may each be missing: a missing or empty title falls
 * back to a fixed caption, and missing or empty content leaves out the second line.
 */
import React from 'react';

import { legibleShades, Metrics, Text, View } from '@/theme';

export interface InfoBoxProps {
  title?: string | null;
  content?: string | null;
}

/** The server's notice for signed-in users. */
export function InfoBox({ title, content }: InfoBoxProps) {
  return (
    <View testID="info-box" bg={legibleShades.orange} borderRadius={8} mx={Metrics.gap / 2} p={Metrics.gap / 2}>
      <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s09}>
        {`📣 ${title || 'Bilgilendirme'}`}
      </Text>
      {content ? (
        <Text color={Metrics.colors.white} fontSize={Metrics.font.s08} mt={Metrics.gap / 4}>
          {content}
        </Text>
      ) : null}
    </View>
  );
}
