import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from '@/theme';

import { useBlockingRunning } from './query/blocking';

type RootProps = { children?: ReactNode };

/** Holds the navigation tree and covers it while the user waits for a blocking action. */
export function Root({ children }: RootProps) {
  const busy = useBlockingRunning();
  return (
    <View style={{ flex: 1 }}>
      {busy ? <LoadingOverlay overlay={0.5} testID="busy-overlay" /> : null}
      {children}
    </View>
  );
}
