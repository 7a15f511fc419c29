import React, { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

export interface OfflineLayerProps {
  children: ReactNode;
  /** Touches where the layer draws nothing reach the page under it. */
  passThrough?: boolean;
}

/**
 * A layer above the whole page: react-native-web draws each modal in an element of its own at the
 * end of the body, so the layer is one too, and stacks above them whatever opens later.
 */
export function OfflineLayer({ children, passThrough = false }: OfflineLayerProps) {
  const [host] = useState(() => document.body);
  return createPortal(
    <View style={[styles.layer, passThrough ? styles.passThrough : null]}>
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  // Fixed to the viewport, above the modals of react-native-web (which set no z-index).
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2147483647 },
  passThrough: { pointerEvents: 'box-none' },
});
