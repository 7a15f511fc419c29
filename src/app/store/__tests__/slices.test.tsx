/*
 * Exercises the bound actions against the app's real store, first by reading state and then
 * through a rendered `Root`. All tests share that one store, so state set by one is still there in
 * the next unless it is reset.
 */
import React, { Profiler } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Root } from '@/app/Root';

import * as A from '@/app/store/actions';
import { store } from '@/app/store/store';
import { initialUser } from '@/app/store/slices';

// Resets the user slice only; the app status and settings carry over between tests.
beforeEach(() => {
  A.clearUser();
});

describe('reducers', () => {
  it('copy their payloads instead of keeping them', () => {
    const settings = { travelGroupLimit: 3 };
    A.setSettings(settings);
    // Changes the caller's object after the dispatch; a reducer that kept the reference would now
    // show 9.
    settings.travelGroupLimit = 9;
    expect(store.getState().app.settings).toEqual({ travelGroupLimit: 3 });
  });

  it('setUser merges fields and clearUser drops everything', () => {
    A.setPreferences({ 1: true });
    A.setUser({ uuid: 'u1', name: 'Ali' });
    A.setUser({ name: 'Veli' });
    expect(store.getState().user).toMatchObject({ uuid: 'u1', name: 'Veli', preferences: { 1: true } });
    A.setUserFirebaseId('fb');
    A.setMessages({ list: [{ uuid: 'm1', title: 'Duyuru', content: '-', created_at: '2026-12-01', is_read: false }], count: 1 });
    A.clearUser();
    expect(store.getState().user).toEqual(initialUser);
  });

  it('action creators return the dispatched action', () => {
    expect(A.setAppStatus('LOADING')).toEqual({ type: 'app/appStatus', payload: 'LOADING' });
  });
});

describe('typed reads on screens', () => {
  // The profiler calls this for each commit inside it, which makes the call count a measure of
  // re-rendering.
  const renders = jest.fn();
  function Subject() {
    return (
      <Provider store={store}>
        <Profiler id="root" onRender={renders}>
          <Root>
            <Text>inside</Text>
          </Root>
        </Profiler>
      </Provider>
    );
  }

  it('render again for the state they read and not for other state', () => {
    // The action test above leaves the status at LOADING, which would show the overlay from the
    // start.
    A.setAppStatus('SUCCESS');
    render(<Subject />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Mounting has its own commits, so later counts are compared with this one and not with zero.
    const count = renders.mock.calls.length;
    act(() => {
      A.setUser({ name: 'Başka' });
      A.setPushToken('another');
    });
    expect(renders.mock.calls.length).toBe(count);
    act(() => {
      A.setAppStatus('LOADING');
    });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(renders.mock.calls.length).toBeGreaterThan(count);
    act(() => {
      A.setAppStatus('SUCCESS');
    });
  });
});
