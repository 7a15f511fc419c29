/*
 * Renders the tab bar alone, outside a navigator, with a hand-made `navigation` whose `emit` and
 * `navigate` are mocks, so a press is judged by the calls it leaves behind. `renderBar` feeds the
 * shared `routes` in through the props a navigator would pass and gives that mock back. The cases
 * cover what presses do, how labels and visibility follow the options, and how the keyboard hides
 * the bar on Android. The store is seeded and the alert silenced before each case; the alert and
 * the device facts are restored after it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { Alert } from '@/core/alert/Alert';
import { LOGIN_ALERT_TITLE } from '@/navigation/LoginAlert';
import { BottomNav } from '@/navigation/BottomNav';
import { tabOptions, type TabOptions } from '@/navigation/tabOptions';

import { restoreDeviceFacts, setDeviceFacts } from '@test/deviceFacts';
import { renderWithProviders, seedStore } from '@test/render';

const routes = [
  { key: 'd', name: 'dashboard', options: tabOptions('Ana Ekran', 'home') },
  { key: 'g', name: 'groups-stack', options: tabOptions('Gruplar', 'comments') },
  { key: 's', name: 'settings-stack', options: tabOptions('Ayarlar', 'cogs') },
];

/**
 * `options` is keyed by route key and replaces a route's options whole instead of merging: `{ d:
 * {} }` leaves the dashboard without any label, while a key left out keeps the defaults.
 * `prevented` is the answer `emit` gives, as when a screen calls `preventDefault`.
 */
function renderBar({ index = 0, prevented = false, options = {} as Record<string, TabOptions> } = {}) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const props = {
    state: { index, routes: routes.map(({ key, name }) => ({ key, name, params: undefined })) },
    descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: options[route.key] ?? route.options }])),
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  renderWithProviders(<BottomNav {...props} />);
  return navigation;
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  seedStore();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  restoreDeviceFacts();
});

describe('pressing a tab', () => {
  it.each([
    ['the focused tab', 'Ana Ekran', false, false, false],
    ['another tab', 'Ayarlar', false, false, true],
    ['another tab whose press a screen prevented', 'Ayarlar', true, false, false],
    ['"Gruplar" while signed out', 'Gruplar', false, false, false],
    ['"Gruplar" while signed in', 'Gruplar', false, true, true],
  ])('%s', (_case, label, prevented, signedIn, navigates) => {
    if (signedIn) seedStore({ user: { uuid: 'u-1' } });
    const navigation = renderBar({ prevented });
    fireEvent.press(screen.getByRole('tab', { name: label }));

    const route = routes.find((r) => r.options.tabBarLabel === label)!;
    // The event is expected in every row, also for the focused tab and the refused "Gruplar", so
    // screens hear of a press that changes no tab.
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (navigates) expect(navigation.navigate).toHaveBeenCalledWith(route.name, undefined);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(label === 'Gruplar' && !signedIn ? 1 : 0);
    if (alertSpy.mock.calls.length) expect(alertSpy.mock.calls[0][0]).toBe(LOGIN_ALERT_TITLE);
  });

  it('a long press only sends "tabLongPress"', () => {
    const navigation = renderBar();
    fireEvent(screen.getByRole('tab', { name: 'Gruplar' }), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'g' });
    // One call in all rules out a `tabPress` sent along with it.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  it('labels every tab but the focused one, from tabBarLabel, title or the route name', () => {
    // Three cases in one render: `s` has a title alone, `d` has nothing and falls to its route
    // name, and `g` is focused, so its label is gone as text but still names the tab for
    // accessibility.
    renderBar({ index: 1, options: { s: { title: 'Ayarlar' }, d: {} } });
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.queryByText('Gruplar')).toBeNull();
    expect(screen.getByText('Ayarlar')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Gruplar', selected: true })).toBeTruthy();
  });

  it('hides itself when the focused route says tabBarVisible false', () => {
    renderBar({ options: { d: { ...routes[0].options, tabBarVisible: false } as TabOptions } });
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it.each([
    ['Android hides the bar while the keyboard is up', true, false],
    ['iOS keeps it', false, true],
  ])('%s', (_case, android, visibleWithKeyboard) => {
    setDeviceFacts({ android, iOS: !android });
    const listeners: Record<string, () => void> = {};
    const remove = jest.fn();
    // Keeps each listener under its event name so the test can raise the keyboard itself. Both
    // rows call the kept handlers, so the bar must subscribe on iOS too, and the shared `remove`
    // counts one call for each of the two subscriptions.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      listeners[event] = listener;
      return { remove };
    }) as never);
    renderBar();
    expect(screen.queryAllByRole('tab')).toHaveLength(3);

    act(() => listeners.keyboardDidShow());
    expect(screen.queryAllByRole('tab')).toHaveLength(visibleWithKeyboard ? 3 : 0);
    act(() => listeners.keyboardDidHide());
    expect(screen.queryAllByRole('tab')).toHaveLength(3);

    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});
