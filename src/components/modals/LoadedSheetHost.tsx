import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionSheetPresenter } from './BottomSheetHelper';

function Presenter({ onReady }: { onReady: (presenter: ActionSheetPresenter) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    // In a modal of its own, so that it lies above the sheets and dialogs already open.
    onReady((options, callback) => showActionSheetWithOptions({ useModal: true, ...options }, callback));
  }, [onReady, showActionSheetWithOptions]);
  return null;
}

/** The action sheet library's provider, drawn beside the app once the first sheet is asked for (the web build). */
export default function LoadedSheetHost({ onReady }: { onReady: (presenter: ActionSheetPresenter) => void }) {
  // The sheets are drawn in modals of their own; the provider itself must take no room beside the app.
  return (
    <View style={styles.host} pointerEvents="box-none">
      <ActionSheetProvider>
        <Presenter onReady={onReady} />
      </ActionSheetProvider>
    </View>
  );
}

const styles = StyleSheet.create({ host: { position: 'absolute', width: 0, height: 0, overflow: 'visible' } });
