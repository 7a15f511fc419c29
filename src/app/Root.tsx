import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from '@/theme';

import { APP_STATUS_TYPE } from './store/slices';
import { withStore, type WithStoreProps } from './store/withStore';

type RootProps = WithStoreProps & { children?: ReactNode };

/** Holds the navigation tree and covers it while the app is busy. */
export const Root = withStore(function Root({ store, children }: RootProps) {
  const app = store.selectSlice('app');
  return (
    <View style={{ flex: 1 }}>
      {app.status === APP_STATUS_TYPE.LOADING ? <LoadingOverlay overlay={0.5} testID="busy-overlay" /> : null}
      {children}
    </View>
  );
});
