import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { Alert, Linking, Modal, Platform, StyleSheet } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from '@/app/App';
import { NetworkError } from '@/core/failures';
import { UNREACHABLE_MESSAGE } from '@/core/failureText';
import { overlayOpenings } from '@/core/overlayOpenings';
import { showAlert } from '@/core/showAlert';
import { runBlocking } from '@/app/query/blockingActions';
import { setSettings } from '@test/guideSeed';
import { deferred } from '@test/screenKit';

// The navigation tree has tests of its own; here it only needs to be there.
let navigationMounts = 0;
// Jest lifts this call above the imports, so the factory requires React and React Native for
// itself.
jest.mock('@/navigation/AppNavigator', () => {
  const { useEffect } = require('react');
  const { View } = require('react-native');
  return {
    AppNavigator: () => {
      // The empty dependency list makes this count mounts, not renders: drawing the navigator
      // again leaves the number alone, while replacing it in the tree adds one.
      useEffect(() => {
        navigationMounts += 1;
      }, []);
      return <View testID="navigation" />;
    },
  };
});

type Listener = (state: { isConnected: boolean | null }) => void;

/**
 * Returns a getter rather than the listener, because nothing has subscribed yet when this is
 * called. Hence the double call in the tests: network() fetches the listener, and the second pair
 * of parentheses reports a state to it. If several subscribe, the last one is kept.
 */
function captureNetworkListener(): () => Listener {
  let listener: Listener | undefined;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((fn: Listener) => {
    listener = fn;
    return jest.fn();
  });
  return () => listener!;
}

describe('App', () => {
  it('shows the navigation once restored, uncovered, the blocking overlay while an action runs, and the offline notice above both', async () => {
    const network = captureNetworkListener();
    render(<App />);
    // PersistGate draws null until the store is restored, so this has to wait rather than look
    // once.
    expect(await screen.findByTestId('navigation')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    const action = deferred<void>();
    let running!: Promise<void>;
    // The promise is stored, not awaited: it settles when the deferred action does, so awaiting it
    // here would hang the test.
    await act(async () => {
      running = runBlocking('sign-in', () => action.promise);
    });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    // An unknown state (null) counts as offline, as OfflineNotice compares with true rather than
    // testing for false.
    for (const flag of [false, null]) {
      act(() => network()({ isConnected: flag }));
      expect(screen.getByText('İnternet Bağlantısı Yok')).toBeTruthy();
      expect(screen.getByText('Bağlantınızın tekrar aktif olması bekleniyor...')).toBeTruthy();
    }
    act(() => network()({ isConnected: true }));
    expect(screen.queryByText('İnternet Bağlantısı Yok')).toBeNull();
    // the screen underneath was never replaced
    expect(screen.getByTestId('navigation')).toBeTruthy();
    // Awaiting the blocking run inside act lets the updates that follow its end be applied before
    // the overlay is looked for.
    await act(async () => {
      action.resolve();
      await running;
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the offline notice lies above every window of the app', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Sheets and dialogs are modal windows, the sign-in and registration screens native modal
  // screens: a notice drawn in the root view would lie under all of them.
  it.each([
    ['ios', 'in the window itself, above presented screens and modals', FullWindowOverlay],
    ['android', 'in a dialog window of its own, shown after the open ones', Modal],
  ] as const)('on %s: %s', async (platform, _where, layer) => {
    // Set before render, since OfflineLayer picks its kind of window from Platform.OS while
    // drawing.
    Platform.OS = platform;
    const network = captureNetworkListener();
    render(<App />);
    await screen.findByTestId('navigation');
    act(() => network()({ isConnected: false }));
    const layers = screen.UNSAFE_getAllByType(layer as React.ComponentType<object>);
    // Other layers of the same type may be mounted, so those holding the notice are picked out.
    // The testID can match both a component and the host view it draws, hence "more than 0" within
    // a layer and exactly 1 layer.
    const holding = layers.filter((found) => found.findAll((node) => node.props.testID === 'offline-notice').length > 0);
    expect(holding).toHaveLength(1);
    if (platform === 'android') {
      // Back while offline leaves the notice (and the screen under it) as it is.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.getByTestId('offline-notice')).toBeTruthy();
    }
    act(() => network()({ isConnected: true }));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

it('draws the offline notice anew when a sheet or dialog opens while offline, so that it stays the last window shown', async () => {
  const network = captureNetworkListener();
  render(<App />);
  await screen.findByTestId('navigation');
  act(() => network()({ isConnected: false }));
  const before = screen.getByTestId('offline-notice');
  // Stands in for a sheet or dialog opening. The count is the key of OfflineLayer, so a new count
  // makes React throw the old layer away and mount another, which a different node proves; a mere
  // update would keep the node.
  act(() => overlayOpenings.shown());
  const after = screen.getByTestId('offline-notice');
  expect(after === before).toBe(false);
  expect(screen.getByText('İnternet Bağlantısı Yok')).toBeTruthy();
});

describe('a failure reported while the offline notice is up', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // The cover is up here, and OfflineNotice's effect has set offlineNoticeShown. That flag sends
  // showAlert to AlertHost instead of the system dialog, which would open over the notice.
  it.each(['ios', 'android'] as const)('on %s is drawn by the app beneath the notice, never by the system above it', async (platform) => {
    Platform.OS = platform;
    const system = jest.spyOn(Alert, 'alert').mockClear().mockImplementation(() => undefined);
    const network = captureNetworkListener();
    render(<App />);
    await screen.findByTestId('navigation');
    act(() => network()({ isConnected: false }));

    const onOk = jest.fn();
    act(() => showAlert(new NetworkError('unreachable'), onOk));
    expect(system).not.toHaveBeenCalled();
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByText(UNREACHABLE_MESSAGE)).toBeTruthy();
    // Shown after the dialog, the notice is the top window again.
    const before = screen.getByTestId('offline-notice');
    // The show event is fired by hand. OfflineLayer gives its own Modal no onShow, so on Android,
    // where both are Modals, the search passes over the notice and lands on the dialog.
    act(() => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.onShow)?.props.onShow());
    expect(screen.getByTestId('offline-notice') === before).toBe(false);

    // A dialog opened while offline outlives the notice and still answers its button. The next
    // alert, shown with the flag cleared, goes to the system, so the spy's count rises from 0 to
    // 1.
    act(() => network()({ isConnected: true }));
    fireEvent.press(within(screen.getByTestId('alert-dialog')).getByText('Tamam'));
    expect(onOk).toHaveBeenCalledTimes(1);
    act(() => showAlert({ title: 'Harika!', message: 'Bilgileriniz kayıt edildi.' }));
    expect(system).toHaveBeenCalledTimes(1);
    system.mockRestore();
  });
});

describe('the offline notice lets the emergency call through', () => {
  // A voice call needs no data connection: the one touch the notice does not take.
  it.each([
    ['no number from the server', {}, 'tel:112'],
    ['the server names another', { phone_numbers: { emergency: 'tel:+38111112' } }, 'tel:+38111112'],
  ])('with %s: "112 Acil" opens the dialer', async (_case, settings, address) => {
    // The stub keeps the press from opening a real dialer and records the address. With empty
    // settings that address falls back to tel:112.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const network = captureNetworkListener();
    render(<App />);
    await screen.findByTestId('navigation');
    act(() => setSettings(settings));
    act(() => network()({ isConnected: false }));
    // The cover and the bar share this testID and the same button, so these checks hold for
    // whichever form is showing.
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '112 Acil' }));
    expect(openURL).toHaveBeenCalledWith(address);
    openURL.mockRestore();
  });
});

describe('offline with answers kept on the phone', () => {
  const { guideEntries, guideQueryClient } = require('@/app/query') as typeof import('@/app/query');
  // The query client is shared by the tests; an answer left in it would make the next one start
  // with the bar instead of the cover.
  afterEach(() => guideQueryClient.clear());

  it.each([
    ['ios', 'in the window above sheets and dialogs, which lets every other touch through'],
    ['android', 'at the top of the app itself, in no dialog window that would take the touches'],
  ] as const)('on %s: a bar at the top, %s', async (platform, _where) => {
    const os = Platform.OS;
    Platform.OS = platform;
    // Platform.OS is restored in finally, so a failed expectation cannot leave the wrong platform
    // to later tests.
    try {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const network = captureNetworkListener();
      render(<App />);
      await screen.findByTestId('navigation');
      act(() => {
        // Does two jobs: it is the kept answer that turns the cover into a bar, and it supplies
        // the number the emergency button must dial below.
        guideQueryClient.setQueryData(guideEntries.settings.key, { phone_numbers: { emergency: 'tel:+38111112' } });
      });
      act(() => network()({ isConnected: false }));

      const bar = screen.getByTestId('offline-notice');
      expect(screen.getByText('İnternet Bağlantısı Yok')).toBeTruthy();
      expect(screen.getByText('Kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
      expect(screen.queryByText('Bağlantınızın tekrar aktif olması bekleniyor...')).toBeNull();
      // No window above the app takes its touches.
      expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
      const overlays = screen.UNSAFE_queryAllByType(FullWindowOverlay as React.ComponentType<object>);
      if (platform === 'ios') {
        expect(overlays).toHaveLength(1);
        // Looks at host views alone (their type is a string) and flattens the style, which
        // OfflineLayer passes as an array. Without box-none, the full-size view would take touches
        // meant for the app under the bar.
        const passing = overlays[0].findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.pointerEvents === 'box-none');
        expect(passing.length).toBeGreaterThan(0);
      } else {
        expect(overlays).toHaveLength(0);
      }
      // The cover sets this to hold screen readers inside it; on the bar it would shut them out of
      // an app that is still usable.
      expect(bar.props.accessibilityViewIsModal).toBeUndefined();
      expect(screen.getByTestId('navigation')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '112 Acil' }));
      expect(openURL).toHaveBeenCalledWith('tel:+38111112');
      openURL.mockRestore();

      act(() => network()({ isConnected: true }));
      expect(screen.queryByTestId('offline-notice')).toBeNull();
    } finally {
      Platform.OS = os;
    }
  });

  it('covers the app until the first answer is kept, then turns into the bar, the app under it never drawn anew', async () => {
    const network = captureNetworkListener();
    render(<App />);
    await screen.findByTestId('navigation');
    // The counter runs on across the tests, so the check compares with this starting value, not
    // with 1.
    const mounts = navigationMounts;
    act(() => network()({ isConnected: false }));
    expect(screen.getByText('Bağlantınızın tekrar aktif olması bekleniyor...')).toBeTruthy();
    act(() => {
      // An empty list is an answer too: what matters is that something was kept, not that it has
      // entries.
      guideQueryClient.setQueryData(guideEntries.news.key, []);
    });
    expect(screen.queryByText('Bağlantınızın tekrar aktif olması bekleniyor...')).toBeNull();
    expect(screen.getByText('Kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    // Going online and back takes the bar away and returns it. The children keep their place in
    // OfflineNotice's fragment throughout, so the mount count must not move.
    act(() => network()({ isConnected: true }));
    act(() => network()({ isConnected: false }));
    expect(navigationMounts).toBe(mounts);
  });
});
