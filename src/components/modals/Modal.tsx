import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ModalProps as PlatformModalProps } from 'react-native-modal';

import { overlayOpenings } from '@/core/overlayOpenings';
import { Metrics } from '@/theme';

import { PlatformModal } from './PlatformModal';

export type ModalProps = Omit<Partial<PlatformModalProps>, 'children' | 'style'> & {
  children?: ReactNode;
  onClose?: () => void;
  /** Milliseconds of both the fade in and the fade out. */
  animationTiming?: number;
  /** Backdrop opacity. */
  opacity?: number;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A centred dialog that fades in and out; further inputs go to the platform modal and win. */
export function Modal({
  children,
  onClose,
  animationTiming = 300,
  opacity = 0.5,
  visible = false,
  style,
  onModalShow,
  ...platformProps
}: ModalProps) {
  const shown = () => {
    overlayOpenings.shown();
    onModalShow?.();
  };
  return (
    <PlatformModal
      isVisible={visible}
      onBackdropPress={onClose}
      // Android's back button closes the top-most dialog before it leaves the screen.
      onBackButtonPress={onClose}
      onModalShow={shown}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationInTiming={animationTiming}
      animationOutTiming={animationTiming}
      backdropOpacity={opacity}
      hideModalContentWhileAnimating
      useNativeDriver
      style={[styles.content, style]}
      {...platformProps}
    >
      {children}
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', margin: Metrics.gap },
});
