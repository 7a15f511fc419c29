import React from 'react';
import { Alert as NativeAlert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert } from '@/app/alert/Alert';
import { AlertHost } from '@/app/alert/AlertHost';

/**
 * The buttons share one handler, so its call count tells how many presses arrived, not which
 * button was pressed.
 */
const buttons = (count: number, onPress = jest.fn()) =>
  Array.from({ length: count }, (_, index) => ({ text: `Seçenek ${index + 1}`, onPress }));

describe('Alert on Android', () => {
  const native = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  // `Platform.OS` is shared by the whole file, so without this the in-app cases below would also
  // run as Android.
  afterAll(() => {
    Platform.OS = os;
  });
  beforeEach(() => native.mockClear());

  it('hands up to three buttons to the system dialog', () => {
    // Three is the highest count the system dialog takes; a fourth button would send the request
    // to the queue.
    Alert.alert('Başlık', 'Mesaj', buttons(3));
    expect(native).toHaveBeenCalledWith('Başlık', 'Mesaj', expect.any(Array), { cancelable: false, onDismiss: undefined });
  });

  it('draws a longer choice itself, with every button reachable', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    // Pushing to the queue makes the mounted host render from outside React, so it needs `act`
    // before the screen is read.
    act(() => Alert.alert('Kullanıcı', undefined, buttons(5, onPress)));
    expect(native).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Seçenek 5'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Kullanıcı')).toBeNull();
  });
});
