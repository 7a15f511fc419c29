import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { setAppStatus } from '@/app/store/actions';

// The navigation tree has tests of its own; here it only needs to be there.
jest.mock('@/navigation/AppNavigator', () => {
  const { View } = require('react-native');
  return { AppNavigator: () => <View testID="navigation" /> };
});

type Listener = (state: { isConnected: boolean | null }) => void;

function captureNetworkListener(): () => Listener {
  let listener: Listener | undefined;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((fn: Listener) => {
    listener = fn;
    return jest.fn();
  });
  return () => listener!;
}

describe('App', () => {
  it('shows the navigation once restored, the busy overlay while loading, and the offline notice above both', async () => {
    const network = captureNetworkListener();
    render(<App />);
    expect(await screen.findByTestId('navigation')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    act(() => {
      setAppStatus('LOADING');
    });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    for (const flag of [false, null]) {
      act(() => network()({ isConnected: flag }));
      expect(screen.getByText('İnternet Bağlantısı Yok')).toBeTruthy();
      expect(screen.getByText('Bağlantınızın tekrar aktif olması bekleniyor...')).toBeTruthy();
    }
    const notice = StyleSheet.flatten(screen.getByTestId('offline-notice').props.style);
    const busy = StyleSheet.flatten(screen.getByTestId('busy-overlay').props.style);
    expect(notice.zIndex).toBeGreaterThan(busy.zIndex);
    act(() => network()({ isConnected: true }));
    expect(screen.queryByText('İnternet Bağlantısı Yok')).toBeNull();
    // the screen underneath was never replaced
    expect(screen.getByTestId('navigation')).toBeTruthy();
    act(() => {
      setAppStatus('SUCCESS');
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
