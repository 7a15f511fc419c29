/*
 * Checks what the modal wrappers hand to the components beneath them. `AnimatedModal` and `Modal`
 * are rendered and the props that reach the library's modal are read back; timing, backdrop and
 * style are judged there, not from a running animation. Window size and platform are replaced
 * before rendering, so each case sees its own device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { Metrics } from '@/theme';

import { AnimatedModal } from '../AnimatedModal';
import { KeyboardAvoidingWrapper } from '../KeyboardAvoidingWrapper';
import { Modal } from '../Modal';

const platformModal = () => screen.UNSAFE_getByType(ReactNativeModal).props;
/**
 * The panel's style may be nested or a list, so it is flattened to one object before the height is
 * read.
 */
const panelHeight = () => StyleSheet.flatten(screen.getByTestId('animated-modal-panel').props.style).height;

describe('AnimatedModal', () => {
  it.each([
    ['an 800 high window', 421.05, 800, false],
    ['a small 600 high window', 400, 600, true],
  ])('on %s is about %d high', (_case, expected, height, isSmallDevice) => {
    jest.replaceProperty(Metrics, 'window', { width: 390, height });
    jest.replaceProperty(Metrics, 'isSmallDevice', isSmallDevice);
    render(<AnimatedModal visible />);
    // One decimal digit means a difference below 0.05 passes, so 421.0526 would match 421.05.
    expect(panelHeight()).toBeCloseTo(expected, 1);
  });

  it('rises from the bottom with the given timing and backdrop, at the given height', () => {
    render(
      <AnimatedModal visible height={300} opacity={0.6} animationTiming={450}>
        <Text>İçerik</Text>
      </AnimatedModal>,
    );
    expect(panelHeight()).toBe(300);
    expect(screen.getByText('İçerik')).toBeTruthy();
    // A single `animationTiming` of 450 has to arrive as both the opening and the closing time.
    expect(platformModal()).toMatchObject({
      isVisible: true,
      backdropOpacity: 0.6,
      animationInTiming: 450,
      animationOutTiming: 450,
      hideModalContentWhileAnimating: true,
      useNativeDriver: true,
    });
  });

  it('without a header title has no close button; the backdrop closes it', () => {
    const onClose = jest.fn();
    render(<AnimatedModal visible onClose={onClose} />);
    // `queryByLabelText` answers null when nothing matches, where `getByLabelText` would throw
    // before the check.
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    act(() => platformModal().onBackdropPress());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with a header title shows it beside a close button', () => {
    const onClose = jest.fn();
    render(<AnimatedModal visible headerTitle="Canlı - Sınır Kapısı" onClose={onClose} />);
    expect(screen.getByText('Canlı - Sınır Kapısı')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Modal', () => {
  it('fades in and out over a half-dark backdrop, hidden unless asked', () => {
    // Rendered without inputs, so every value below is a default of the component, `isVisible`
    // included.
    render(<Modal />);
    expect(platformModal()).toMatchObject({
      isVisible: false,
      animationIn: 'fadeIn',
      animationOut: 'fadeOut',
      animationInTiming: 300,
      animationOutTiming: 300,
      backdropOpacity: 0.5,
    });
  });

  it('lets further inputs override its own settings and puts the style last', () => {
    const onClose = jest.fn();
    render(<Modal visible onClose={onClose} style={{ margin: 0 }} animationIn="slideInUp" />);
    expect(platformModal().animationIn).toBe('slideInUp');
    // Flattening lets later entries win, and `toEqual` allows no further keys: the caller's margin
    // joins the component's own `flex` and `justifyContent` without replacing them.
    expect(StyleSheet.flatten(platformModal().style)).toEqual({ flex: 1, justifyContent: 'center', margin: 0 });
    // The extra inputs must not cost the dialog its own closing by the backdrop.
    act(() => platformModal().onBackdropPress());
    expect(onClose).toHaveBeenCalled();
  });
});

describe('KeyboardAvoidingWrapper', () => {
  it.each([
    ['ios', 'padding'],
    ['android', undefined],
  ] as const)('on %s uses the behaviour %p and passes inputs on', (os, behavior) => {
    // The platform is replaced before the render, because the behaviour is chosen from it:
    // 'padding' on iOS, none on Android.
    jest.replaceProperty(Platform, 'OS', os);
    render(<KeyboardAvoidingWrapper keyboardVerticalOffset={64} />);
    const props = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect(props).toMatchObject({ behavior, keyboardVerticalOffset: 64 });
    expect(StyleSheet.flatten(props.style)).toEqual({ flex: 1 });
  });
});
