import React, { type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

export interface OfflineLayerProps {
  children: ReactNode;
  /** Touches where the layer draws nothing reach the app under it (iOS and web; Android's layer is a dialog window). */
  passThrough?: boolean;
}

const ignoreBack = () => undefined;

/**
 * A layer above every window of the app. On iOS the native modal screens (sign-in, registration)
 * and the React Native modals are presented above the root view, so the layer lives in the window
 * itself; on Android each modal is a dialog window, so the layer is a dialog of its own, shown
 * after them.
 */
export function OfflineLayer({ children, passThrough = false }: OfflineLayerProps) {
  if (Platform.OS === 'ios') {
    return (
      <FullWindowOverlay>
        <View style={[StyleSheet.absoluteFill, passThrough ? styles.passThrough : null]}>
          {children}
        </View>
      </FullWindowOverlay>
    );
  }
  return (
    <Modal visible transparent statusBarTranslucent navigationBarTranslucent animationType="none" onRequestClose={ignoreBack}>
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
