/*
 * Checks that the selection field marks its current value in the list of choices and reports the
 * confirmed record together with its index. The field is rendered without items, gets them in a
 * second render, is opened by a press on the shown name and confirmed without another choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SelectibleItem } from '../SelectibleItem';

type Country = { code: string; country: string };
const countries: Country[] = [
  { code: 'DE', country: 'Almanya' },
  { code: 'AT', country: 'Avusturya' },
  { code: 'TR', country: 'Türkiye' },
];

/** The sheet's choice that shows the name (the field shows the current one too). */
const choiceOf = (name: string) =>
  screen
    .getAllByRole('button')
    .find((button) => button.props.accessibilityState?.selected !== undefined && within(button).queryByText(name));

it('opens with the current country marked, also when the list came after the field', () => {
  const onChange = jest.fn();
  const { rerender } = render(<SelectibleItem<Country> title="Ülke Seçin" type="country" items={[]} value="Avusturya" onChange={onChange} />);
  // The value is there before the list, so a mark worked out only in the first render would be
  // missing.
  rerender(<SelectibleItem<Country> title="Ülke Seçin" type="country" items={countries} value="Avusturya" onChange={onChange} />);
  fireEvent.press(screen.getByText('Avusturya'));
  expect(choiceOf('Avusturya')?.props.accessibilityState).toEqual({ selected: true });
  expect(choiceOf('Almanya')?.props.accessibilityState).toEqual({ selected: false });
  fireEvent.press(screen.getByText('Tamam'));
  // Index 1 is the place of Avusturya in `countries`.
  expect(onChange).toHaveBeenCalledWith(countries[1], 1);
});
