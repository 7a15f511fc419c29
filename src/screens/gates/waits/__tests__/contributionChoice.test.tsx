/*
 * Checks the contribution choice through both places that set it, the card and the settings
 * switch, by reading the real store after each step. The store is shared by the tests and not
 * reset between them, so the first test must run while it still holds its initial state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setContribution } from '@/core/store/borderWaitsSlice';
import { store } from '@/core/store/store';
import { ContributionSwitch } from '@/screens/settings/ContributionSwitch';
import { renderWithProviders } from '@test/render';

import { ContributionPrompt } from '../ContributionPrompt';

/**
 * A function, so each assertion reads the state as it is after the latest dispatch.
 */
const state = () => store.getState().borderWaits;

describe('the choice to contribute', () => {
  test('a fresh install is off and not asked; the gates module asks once, and the answer holds', () => {
    expect(state()).toEqual({ contribute: false, asked: false });
    const first = renderWithProviders(<ContributionPrompt />);
    expect(screen.getByText('Bekleme sürelerine katkıda bulunur musunuz?')).toBeTruthy();
    // Asked as soon as shown: leaving without an answer does not bring it back.
    expect(state()).toEqual({ contribute: false, asked: true });
    fireEvent.press(screen.getByTestId('border-waits-prompt-accept'));
    expect(state().contribute).toBe(true);
    expect(screen.queryByTestId('border-waits-prompt')).toBeNull();
    first.unmount();
    // Accepting left `contribute` true, which alone would hide the card. Turning it off leaves
    // `asked` as the only reason the second mount shows nothing.
    store.dispatch(setContribution(false));
    renderWithProviders(<ContributionPrompt />);
    expect(screen.queryByTestId('border-waits-prompt')).toBeNull();
  });

  test('the settings switch says what is shared and turns the contribution on and off', () => {
    // Sets the starting value explicitly, so the switch is off whatever the previous test left
    // behind.
    store.dispatch(setContribution(false));
    renderWithProviders(<ContributionSwitch />);
    expect(screen.getByText('Bekleme süresi tahminine katkıda bulun')).toBeTruthy();
    expect(screen.getByText(/yalnızca bir sınır kapısına yaklaşırken konumunu, hesabınız ve cihaz bilgisi olmadan, kapıyı geçene kadar/)).toBeTruthy();
    const toggle = screen.getByTestId('border-waits-contribution-switch');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(state().contribute).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(state().contribute).toBe(false);
  });
});
