/*
 * Renders the overlays and calls by hand the callbacks a device would fire, then checks what their
 * owner is told. A back press is `onRequestClose` on the platform modal in the tree; an opening is
 * `onModalShow` on the `react-native-modal` component. The action sheet is tested differently: its
 * library hook is replaced, so the test looks at the options handed over and no sheet is drawn.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal as PlatformModal, Text } from 'react-native';

import ReactNativeModal from 'react-native-modal';

import { overlayOpenings } from '@/core/overlayOpenings';

import { AnimatedModal } from '../AnimatedModal';
import { Modal } from '../Modal';
import { Selectify } from '../Selectify';
import { useSheetPresenter } from '../useSheetPresenter';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`, so the prefix has to stay.
 */
const mockPresent = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({ showActionSheetWithOptions: mockPresent }),
}));

// On Android the back button reaches the top-most window only: the dialog of the modal it shows.
const pressBack = () => act(() => screen.UNSAFE_getByType(PlatformModal).props.onRequestClose());

describe("Android's back button", () => {
  it.each([
    ['a sheet', (onClose: () => void) => <AnimatedModal visible headerTitle="Gümrük Bilgileri" onClose={onClose} />],
    ['a dialog', (onClose: () => void) => <Modal visible onClose={onClose} />],
  ])('closes %s', (_what, draw) => {
    const onClose = jest.fn();
    render(draw(onClose));
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes a picker without confirming its choice', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(
      <Selectify items={['Türkiye', 'Almanya']} renderItem={(item) => <Text>{item}</Text>} onConfirm={onConfirm} onClose={onClose} />,
    );
    fireEvent.press(screen.getByText('Select'));
    // Choosing before going back gives the picker something to confirm, so a close that also
    // confirmed would be caught.
    fireEvent.press(screen.getByText('Almanya'));
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The library's drawn sheet listens for a back event that is never sent; in a modal of its own
  // the back button reaches it and picks its cancel button.
  it('reaches an action sheet: it is drawn in a modal window of its own', () => {
    const { result } = renderHook(() => useSheetPresenter());
    const picked = jest.fn();
    // `useModal` is left out here, so finding it in the call proves that the hook added it.
    result.current({ options: ['Vazgeç', 'Sil'], cancelButtonIndex: 0 }, picked);
    expect(mockPresent).toHaveBeenCalledWith(expect.objectContaining({ useModal: true, cancelButtonIndex: 0 }), picked);
  });
});

describe('a sheet, dialog or picker on the screen', () => {
  it.each([
    ['a sheet', () => <AnimatedModal visible />],
    ['a dialog', () => <Modal visible />],
    ['a picker', () => <Selectify items={['Türkiye']} renderItem={(item) => <Text>{item}</Text>} />],
  ])('%s tells the offline notice to draw itself above it', (_what, draw) => {
    render(draw());
    // The counter is shared by the three cases, so the test compares with the count just before
    // the opening, not with a fixed number.
    const before = overlayOpenings.count();
    act(() => screen.UNSAFE_getByType(ReactNativeModal).props.onModalShow());
    expect(overlayOpenings.count()).toBe(before + 1);
  });
});
