/*
 * Checks which tab Tabs marks as selected and what it passes to onChange. Presses go through
 * fireEvent, and the selected state is read back from the accessibility props, so the tests depend
 * on what a screen reader gets and not on colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tabs } from '@/components/Tabs';

/**
 * One boolean per tab in drawn order; a tab without a selected state counts as false.
 */
const selected = () => screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected));

describe('Tabs', () => {
  it('draws nothing without items', () => {
    render(<Tabs items={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('starts on the first tab and calls onChange on every press, the active tab included', () => {
    const onChange = jest.fn();
    // The null key makes the second tab fall back to its position, so 'Dizel' reports 1 while
    // 'LPG' reports its key 'lpg'.
    render(<Tabs items={['Benzin', 'Dizel', 'LPG']} keys={['petrol', null, 'lpg']} onChange={onChange} />);
    expect(selected()).toEqual([true, false, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Dizel' }));
    expect(onChange).toHaveBeenLastCalledWith('Dizel', 1);
    expect(selected()).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Dizel' }));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('Dizel', 1);

    fireEvent.press(screen.getByRole('tab', { name: 'LPG' }));
    expect(onChange).toHaveBeenLastCalledWith('LPG', 'lpg');
    expect(selected()).toEqual([false, false, true]);
  });

  it('keys tabs by position without keys, and shows the label that onText gives', () => {
    const onChange = jest.fn();
    const currencies = [{ code: 'EUR' }, { code: 'TRY' }];
    render(<Tabs items={currencies} onText={(currency) => currency.code} onChange={onChange} />);
    fireEvent.press(screen.getByText('TRY'));
    expect(onChange).toHaveBeenCalledWith(currencies[1], 1);
    fireEvent.press(screen.getByText('EUR'));
    expect(onChange).toHaveBeenLastCalledWith(currencies[0], 0);
    expect(selected()).toEqual([true, false]);
  });
});
