/*
 * Renders the prayer times screen with and without a signed-in user, and checks the request of its
 * web view, the note laid over it and the single ad request. Each case starts from a newly seeded
 * store and signs in before rendering, so the first render already has the token.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Config } from '@/app/Config';
import { signIn, webViewIn } from '@test/screenKit';
import { Popup } from '@/services/ads';
import { renderWithProviders, seedStore } from '@test/render';

import { PrayTimes } from '../PrayTimes';

// Has to return a promise, because the screen chains `.catch` on the result.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  seedStore();
  // Empties the recorded calls but keeps the resolving implementation, so the exact call list
  // below holds for both cases.
  jest.clearAllMocks();
});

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
  expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'pray-times', type: 'app_open' })]]);
  // drawn last: a second render takes over the screen
  expect(render(view.renderLoading()).getByText('Yükleniyor...')).toBeTruthy();
});
