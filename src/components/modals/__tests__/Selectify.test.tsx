/*
 * Drives the field as a user would, by pressing texts, and reads the mocked callbacks and the
 * marked rows to see what the sheet holds. Only the backdrop and the visible state are reached
 * through the props of the library's modal. Several tests reopen the sheet within one render,
 * because what survives a closing is the behaviour they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { Alert } from '@/core/alert/Alert';
import { Selectify, type SelectifyProps } from '../Selectify';

type Choice = { name: string };
/**
 * Fifteen items reach two-digit indexes, which the tests need to tell numeric order from text
 * order.
 */
const items: Choice[] = Array.from({ length: 15 }, (_, i) => ({ name: `Seçenek ${i}` }));

/**
 * The "[x] " prefix makes the selected state readable as text.
 */
const renderItem = (item: Choice, _index: number, isSelected: boolean) => (
  <Text>{isSelected ? `[x] ${item.name}` : item.name}</Text>
);

/**
 * `props` is spread last, so a test can replace the items, the renderer or a callback.
 */
function renderField(props: Partial<SelectifyProps<Choice>> = {}) {
  const callbacks = {
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    onSelect: jest.fn(),
    onOpen: jest.fn(),
    onClose: jest.fn(),
  };
  render(<Selectify items={items} renderItem={renderItem} {...callbacks} {...props} />);
  return callbacks;
}

const sheetVisible = () => screen.UNSAFE_getByType(ReactNativeModal).props.isVisible;
/**
 * Finds the field by its default placeholder, so it works only without a `value`. The match is on
 * the whole text, so the title "Select an Option" doesn't interfere.
 */
const open = () => fireEvent.press(screen.getByText('Select'));
/**
 * The end anchor keeps 1 from also matching 10 to 14, and the open start lets a row marked "[x] "
 * match too.
 */
const tap = (index: number) => fireEvent.press(screen.getByText(new RegExp(`Seçenek ${index}$`)));
/**
 * Calls the handler on the modal's props directly, inside `act` so that the state change is
 * rendered before the next check.
 */
const backdrop = () => act(() => screen.UNSAFE_getByType(ReactNativeModal).props.onBackdropPress());

let alert: jest.SpyInstance;
beforeEach(() => {
  // Keeps the real alert from running and records its calls for the refused confirm.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('single choice', () => {
  it('refuses a confirm without a choice and stays open', () => {
    const { onConfirm, onOpen } = renderField();
    open();
    expect(onOpen).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Confirm'));
    expect(alert).toHaveBeenCalledWith('Oppss!', 'You must select at least one option.');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheetVisible()).toBe(true);
  });

  // No tap is needed: opening has already made index 4 the working selection.
  it('confirms the pre-selected choice at once', () => {
    const { onConfirm, onClose } = renderField({ selected: [4] });
    open();
    expect(screen.getByText('[x] Seçenek 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ item: items[4], index: 4 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheetVisible()).toBe(false);
  });

  it('keeps the working choice past the backdrop, and cancel brings back the committed one', () => {
    const { onSelect, onCancel, onClose } = renderField({ selected: [0] });
    open();
    tap(6);
    expect(onSelect).toHaveBeenCalledWith(items[6], 6);
    // Now the working selection is 6 while the committed one is still 0.
    backdrop();
    expect(sheetVisible()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The `selected` prop still says [0], so a marked 6 shows that this opening didn't read the
    // props again.
    open();
    expect(screen.getByText('[x] Seçenek 6')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalled();

    // The cancel put 0 back, and it must still be there after one more opening.
    open();
    expect(screen.getByText('[x] Seçenek 0')).toBeTruthy();
    expect(screen.queryByText('[x] Seçenek 6')).toBeNull();
  });
});

describe('multiple choice', () => {
  it('keeps the chosen indexes in ascending numeric order with their items', () => {
    const { onConfirm } = renderField({ isMultiple: true });
    open();
    // Tapped out of order on purpose. Numeric order gives 3, 10, 12, where sorting as text would
    // give 10, 12, 3.
    [12, 3, 10].forEach(tap);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ items: [items[3], items[10], items[12]], indexes: [3, 10, 12] });

    // Starts from the confirmed [3, 10, 12], so the tap on 10 removes it.
    open();
    tap(10);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ items: [items[3], items[12]], indexes: [3, 12] });
  });

  it('may be confirmed with nothing chosen, and drops pre-selected indexes without an item', () => {
    // Of [99, 11, 2, 11], 99 has no item among the fifteen and the second 11 is a repeat, which
    // leaves [2, 11].
    const { onConfirm } = renderField({ isMultiple: true, selected: [99, 11, 2, 11] });
    open();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ items: [items[2], items[11]], indexes: [2, 11] });

    open();
    // Both are already chosen, so the taps clear the selection, and multiple choice accepts the
    // empty result.
    [2, 11].forEach(tap);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith({ items: [], indexes: [] });
  });
});

describe('texts', () => {
  it('shows the value in the field, and the default texts when given empty ones', () => {
    // Empty strings get past the parameter defaults, which replace only undefined, so this covers
    // the fallback at the buttons themselves.
    renderField({ value: 'Almanya', cancelButtonText: '', confirmButtonText: '', title: 'Ülke' });
    // The field shows its value here instead of the placeholder, so the `open` helper wouldn't
    // find it.
    fireEvent.press(screen.getByText('Almanya'));
    expect(screen.getByText('Ülke')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it.each([
    ['without renderEmpty', undefined, 'No item in Selectable list.'],
    ['with renderEmpty', () => <Text>Liste boş</Text>, 'Liste boş'],
  ])('an empty list %s', (_case, renderEmpty, text) => {
    renderField({ items: [], renderEmpty });
    open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("hands the sheet's own confirm and cancel to renderButtons and hides the default ones", () => {
    const { onConfirm } = renderField({
      selected: [1],
      // The custom button gets the real confirm, so pressing it reports the pre-selected choice
      // just as the default button would.
      renderButtons: (confirm) => <Text onPress={confirm}>Tamam</Text>,
    });
    open();
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.press(screen.getByText('Tamam'));
    expect(onConfirm).toHaveBeenCalledWith({ item: items[1], index: 1 });
  });
});

describe('choices that arrive after the field', () => {
  it('marks the current choice when the sheet opens, until the user has chosen', () => {
    const onConfirm = jest.fn();
    // Mounted without items, the field starts with an empty pre-selection; index 9 can be marked
    // only if opening reads the props anew.
    const { rerender } = render(<Selectify items={[]} selected={[]} renderItem={renderItem} onConfirm={onConfirm} />);
    rerender(<Selectify items={items} selected={[9]} renderItem={renderItem} onConfirm={onConfirm} />);
    open();
    expect(screen.getByText('[x] Seçenek 9')).toBeTruthy();
    tap(2);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ item: items[2], index: 2 });

    // The props still name 9, but the user has confirmed 2, and the user's choice has to stay.
    rerender(<Selectify items={items} selected={[9]} renderItem={renderItem} onConfirm={onConfirm} />);
    open();
    expect(screen.getByText('[x] Seçenek 2')).toBeTruthy();
  });
});
