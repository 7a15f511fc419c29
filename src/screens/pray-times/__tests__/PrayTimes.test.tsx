/*
 * Checks the prayer times screen through its web view: which address and headers it gets, what
 * lies over it, and how it answers the page's question about the position. The ad popup and
 * expo-location are mocked, while the code between the location call and the message posted to the
 * page runs for real. Messages from the page are imitated by calling the web view's onMessage with
 * JSON text.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Config } from '@/core/Config';
import { signIn, webViewIn } from '@test/screenKit';
import { Popup } from '@/services/ads';
import { webViewHandles } from '@test/mocks/webview';
import { renderWithProviders, seedStore } from '@test/render';

import { PrayTimes } from '../PrayTimes';

// The mock has to return a promise, because the screen attaches a catch to the result as it
// mounts.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;

// Clearing wipes the recorded calls but keeps the implementations, so Popup still resolves.
// Location answers set by one test stay as well, which is why each position test sets its own
// permission.
beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
});

// Without a token the header is still sent, with the literal text "Bearer null".
it.each([
  ['an anonymous visitor', null, 'Bearer null'],
  ['a signed-in user', 'tok-2', 'Bearer tok-2'],
])('shows the prayer times to %s with the note over the page and no banner', (_case, token, authorization) => {
  if (token) signIn(token);
  renderWithProviders(<PrayTimes />);
  const view = webViewIn('pray-times-page');
  expect(view.source.uri).toBe(`${Config.api.baseUrl}/html/pray-times?page-gap=0`);
  expect(view.source.headers.Authorization).toBe(authorization);
  const overlay = screen.getByTestId('pray-times-note');
  expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ position: 'absolute', bottom: 0 });
  expect(within(overlay).getByText('Bilgiler servis sağlayıcı platformlar tarafından sunulmaktadır.')).toBeTruthy();
  expect(screen.queryByTestId('banner-ad')).toBeNull();
  expect(screen.queryByTestId('ad-banner-empty')).toBeNull();
  // Comparing the whole call list also proves that the popup was requested exactly once.
  expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'pray-times', type: 'app_open' })]]);
  // drawn last: a second render takes over the screen
  expect(render(view.renderLoading()).getByText('Yükleniyor...')).toBeTruthy();
});

describe('the nearest city', () => {
  const askPosition = async () => {
    renderWithProviders(<PrayTimes />);
    // The asynchronous act() lets the chain of permission, position and reply finish before the
    // tests look at postMessage.
    await act(async () => {
      webViewIn('pray-times-page').onMessage({ nativeEvent: { data: JSON.stringify({ action: 'askPosition', params: {} }) } });
    });
  };

  it('tells the page where the user is, rounded, when the location is allowed', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // Rounding to two decimals: 48.137154 becomes 4813.7154, then 4814, then 48.14; 11.576124
    // becomes 11.58 the same way.
    location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 48.137154, longitude: 11.576124 } } as never);
    await askPosition();
    const page = webViewHandles[webViewHandles.length - 1];
    expect(page.postMessage).toHaveBeenCalledWith(JSON.stringify({ action: 'position', params: { lat: 48.14, lng: 11.58 } }));
  });

  it('tells the page nothing, and asks for no permission, when the location is not allowed', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await askPosition();
    const page = webViewHandles[webViewHandles.length - 1];
    expect(page.postMessage).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
