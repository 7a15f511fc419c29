/*
 * Exercises both ways a dialog can appear: handed to the platform or drawn by `AlertHost`. The
 * Android cases go through `Alert` with the native call mocked, so the number of buttons decides
 * the route. The in-app cases go through `WebAlert`, which queues whatever the platform, and check
 * layout, presses and closing on the rendered host. Queue changes reach a mounted host
 * synchronously, so calls that open a dialog are wrapped in `act`.
 */
import React from 'react';
import { Modal, Alert as NativeAlert, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert } from '@/core/alert/Alert';
import { Alert as WebAlert } from '@/core/alert/Alert.web';
import { AlertHost } from '@/core/alert/AlertHost';
import { dialogQueue } from '@/core/alert/dialogQueue';

const buttons = (count: number, onPress = jest.fn()) =>
  Array.from({ length: count }, (_, index) => ({ text: `Seçenek ${index + 1}`, onPress }));

describe('Alert on Android', () => {
  // Installed while the tests are collected; `mockClear` before each case drops the recorded calls
  // but keeps this empty implementation.
  const native = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
  // Read before `beforeAll` overwrites it, so `afterAll` can put the real value back for the later
  // cases.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });
  beforeEach(() => native.mockClear());

  it('hands up to three buttons to the system dialog', () => {
    Alert.alert('Başlık', 'Mesaj', buttons(3));
    // Three is still within the limit, as the check is `3 > 3`. With no options given,
    // `cancelable` arrives as an explicit false.
    expect(native).toHaveBeenCalledWith('Başlık', 'Mesaj', expect.any(Array), { cancelable: false, onDismiss: undefined });
  });

  it('draws a longer choice itself, with every button reachable', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => Alert.alert('Kullanıcı', undefined, buttons(5, onPress)));
    expect(native).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Seçenek 5'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Kullanıcı')).toBeNull();
  });
});

describe('the in-app dialog', () => {
  // The queue is process-wide: each case starts with none waiting.
  beforeEach(() => {
    // `current` gives the head only, so it is read again after each removal until nothing is left.
    for (let waiting = dialogQueue.current(); waiting; waiting = dialogQueue.current()) dialogQueue.remove(waiting.id);
  });
  // Returns a lookup rather than the modal itself, because no `Modal` exists until a dialog is
  // queued.
  const host = () => {
    render(<AlertHost />);
    return () => screen.UNSAFE_getByType(Modal);
  };
  const direction = () => StyleSheet.flatten(screen.getByTestId('alert-buttons').props.style).flexDirection;

  it('opens a modal of its own only when asked, so it lies above the sheets and dialogs already open', () => {
    render(<AlertHost />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    act(() => WebAlert.alert('Hata', 'Şifre yanlış'));
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true });
    // No buttons were passed, so this is the default "Tamam"; it has no `onPress`, and pressing it
    // just removes the request.
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  // Two buttons get 150 points each: "Devam Et" needs 8 × 9.5 + 24 = 100 and fits, while "Evet,
  // Hesabımı Oluştur" needs 22 × 9.5 + 24 = 233 and forces a column. Three buttons stack whatever
  // their length.
  it.each([
    [['Tamam'], 'row'],
    [['Vazgeç', 'Devam Et'], 'row'],
    [['Giriş Yap', 'Hesap Oluştur', 'Vazgeç'], 'column'],
    [['Kabul Ediyorum', 'Sözleşmeyi Oku', 'Reddet'], 'column'],
    [['Vazgeç', 'Evet, Hesabımı Oluştur'], 'column'],
  ])('lays out %j in a %s, every label whole', (labels, expected) => {
    render(<AlertHost />);
    act(() => WebAlert.alert('Başlık', undefined, labels.map((text) => ({ text }))));
    expect(direction()).toBe(expected);
    for (const label of labels) expect(screen.getByRole('button', { name: label }).props.numberOfLines).toBeUndefined();
  });

  describe('Escape (web) and the back button (Android) close it like a cancel', () => {
    it('press the cancel button', () => {
      const cancel = jest.fn();
      const go = jest.fn();
      const modal = host();
      act(() => WebAlert.alert('Emin misiniz?', undefined, [{ text: 'Devam Et', onPress: go }, { text: 'Vazgeç', style: 'cancel', onPress: cancel }]));
      act(() => modal().props.onRequestClose());
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(go).not.toHaveBeenCalled();
      expect(screen.queryByText('Emin misiniz?')).toBeNull();
    });

    // The button has no cancel style; being the only one is what makes it stand for cancel.
    it('acknowledge a dialog with one button', () => {
      const ok = jest.fn();
      const modal = host();
      act(() => WebAlert.alert('Bilgi', 'Kaydedildi', [{ text: 'Tamam', onPress: ok }]));
      act(() => modal().props.onRequestClose());
      expect(ok).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Bilgi')).toBeNull();
    });

    it.each([
      [false, 'stays open: it asks for a real choice'],
      [true, 'is dismissed without a choice'],
    ])('a choice without a cancel button, cancelable %s, %s', (cancelable) => {
      const onPress = jest.fn();
      const onDismiss = jest.fn();
      const modal = host();
      act(() => WebAlert.alert('Seçin', undefined, [{ text: 'Bir', onPress }, { text: 'İki', onPress }], { cancelable, onDismiss }));
      act(() => modal().props.onRequestClose());
      expect(onPress).not.toHaveBeenCalled();
      expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
      expect(screen.queryByText('Seçin') === null).toBe(cancelable);
      // Closes the dialog that stayed open, after the assertions so that this press does not count
      // against `onPress`.
      if (!cancelable) fireEvent.press(screen.getByRole('button', { name: 'Bir' }));
    });
  });
});
