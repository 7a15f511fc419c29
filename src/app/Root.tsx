import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from '@/theme';

import { APP_STATUS_TYPE } from './store/slices';
import { useAppSelector } from './store/hooks';

type RootProps = { children?: ReactNode };

/** Holds the navigation tree and covers it while the app is busy. */
export function Root({ children }: RootProps) {
  const busy = useAppSelector((state) => state.app.status === APP_STATUS_TYPE.LOADING);
  return (
    <View style={{ flex: 1 }}>
      {busy ? <LoadingOverlay overlay={0.5} testID="busy-overlay" /> : null}
      {children}
    </View>
  );
}
