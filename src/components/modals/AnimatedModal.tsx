/*
 * Draws a panel along the bottom edge inside the platform modal and leaves the open state entirely
 * to the caller. `visible` decides whether it shows, while the backdrop, the back button and the
 * header's close button only call `onClose`. Once the sheet has opened, `overlayOpenings` is told.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { overlayOpenings } from '@/core/overlayOpenings';
import { RoundedButton } from '@/components/RoundedButton';
import { Metrics } from '@/theme';

import { PlatformModal } from './PlatformModal';

export interface AnimatedModalProps {
  children?: ReactNode;
  /**
   * Only a request to close: the sheet stays up until the caller sets `visible` to false.
   */
  onClose?: () => void;
  /** Milliseconds of both the entrance and the exit animation. */
  animationTiming?: number;
  /** Backdrop opacity. */
  opacity?: number;
  visible?: boolean;
  /**
   * When empty or absent, the whole header row is left out, and the close button goes with it.
   */
  headerTitle?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  height?: number;
}

/** The sheet height when the caller gives none. */
export function defaultSheetHeight(): number {
  // A window 760 high gives 400 on a larger device (760 / 1.9) and about 507 on a small one (760 /
  // 1.5).
  return Metrics.window.height / (Metrics.isSmallDevice ? 1.5 : 1.9);
}

/** A sheet rising from the bottom edge, with an optional coloured header and close button. */
export function AnimatedModal({
  children,
  onClose,
  animationTiming = 300,
  opacity = 0.8,
  visible = false,
  headerTitle,
  headerTitleStyle,
  height = defaultSheetHeight(),
}: AnimatedModalProps) {
  return (
    <PlatformModal
      isVisible={visible}
      backdropOpacity={opacity}
      onBackdropPress={onClose}
      // Android's back button closes the top-most sheet before it leaves the screen.
      onBackButtonPress={onClose}
      onModalShow={overlayOpenings.shown}
      animationInTiming={animationTiming}
      animationOutTiming={animationTiming}
      hideModalContentWhileAnimating
      useNativeDriver
      style={styles.modal}
    >
      <View testID="animated-modal-panel" style={[styles.panel, { height }]}>
        {headerTitle ? (
          <View style={styles.header}>
            <Text style={headerTitleStyle}>{headerTitle}</Text>
            <RoundedButton
              icon="times"
              bgColor={Metrics.theme.backgroundColor}
              color={Metrics.theme.primaryColor}
              size={Metrics.font.s1}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              onPress={onClose}
            />
          </View>
        ) : null}
        {children}
      </View>
    </PlatformModal>
  );
}

/**
 * The panel and the header share this radius: the header paints its own colour over the panel's
 * top corners, so a smaller one there would stick out past the panel's curve.
 */
const radius = Metrics.gap;

/**
 * In `modal`, margin 0 cancels the library's default margin, so the panel reaches the screen's
 * edges.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  panel: {
    backgroundColor: Metrics.theme.backgroundColor,
    paddingTop: 0,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Metrics.gap / 2,
    paddingHorizontal: Metrics.gap,
    backgroundColor: Metrics.theme.primaryColor,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  close: { paddingLeft: Metrics.gap },
});
