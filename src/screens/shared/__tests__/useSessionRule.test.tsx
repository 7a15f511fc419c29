/*
 * Mounts a small screen that reads a user-owned resource under the session rule, and lets its
 * request sign the user out before failing with a 401. The sign-out redraws the screen for nobody
 * while the refused request is still open, so the refusal belongs to a key the screen has left.
 * Exactly one alert must come of it, and confirming it must lead home.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/failures';
import { resource, useResource } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';
import { sessionEnded } from '@/core/store/slices';
import { store } from '@/core/store/store';
import { renderWithProviders, seedStore } from '@test/render';
import { captureAlerts, fakeNavigation, flushPromises, signIn } from '@test/screenKit';

import { useSessionRule } from '../useSessionRule';

const SESSION_EXPIRED = 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.';
const fetchOrders = jest.fn<Promise<string[]>, []>();
const ordersResource = resource<string[]>('user', 'orders', () => fetchOrders());

/** A screen of the user's own resource that draws for whoever is signed in, as the app's screens do. */
function OrdersScreen({ navigation }: { navigation: ReturnType<typeof fakeNavigation> }) {
  const owner = useAppSelector((state) => state.user.uuid ?? '');
  useSessionRule(ordersResource, navigation);
  const orders = useResource(ordersResource);
  return <Text>{`${owner}:${orders.status}`}</Text>;
}

beforeEach(() => {
  seedStore();
  // Drops queued and standing answers alike, so none reaches the next test.
  fetchOrders.mockReset();
});

describe('a refused session', () => {
  test('the API client signs the user out before the refusal arrives: the screen still says the sign-in has expired', async () => {
    signIn();
    fetchOrders.mockImplementationOnce(async () => {
      store.dispatch(sessionEnded({ tokenKeys: [], firebaseId: null }));
      // The screen draws for nobody (its key moves on) before the refusal is thrown.
      await new Promise((drawn) => setTimeout(drawn, 10));
      throw new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true);
    });
    // Any further request, now signed out, is refused too. It must not add a second alert.
    fetchOrders.mockRejectedValue(new ApiError(401, { success: false, message: 'Bu işlem için giriş yapmanız gerekiyor.' }));
    const alerts = captureAlerts();
    const navigation = fakeNavigation();
    renderWithProviders(<OrdersScreen navigation={navigation} />);
    // The 50 ms outlast the 10 ms the request waits before it throws.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    await flushPromises();
    expect(alerts.shown).toEqual([expect.objectContaining({ message: SESSION_EXPIRED })]);
    // Confirming also clears the hook's module-wide telling flag; left set, it would silence the
    // rule for later tests here.
    alerts.press('Tamam');
    await flushPromises();
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
  });
});
