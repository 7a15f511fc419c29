/*
 * Renders the currencies screen with the ad popup and analytics mocked, and checks what the user
 * sees and which page the web view is told to load. The store is seeded and the recorded calls are
 * cleared ahead of each test, so an exact call list holds that test's calls alone. The web view's
 * address and headers are read from its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '@/core/Config';
import { signIn, webViewIn } from '@test/screenKit';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { renderWithProviders, seedStore } from '@test/render';

import { Currencies } from '../Currencies';

jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * Spelled out instead of built with ratesPageUrl, so a changed address in the screen fails here;
 * page('USD') ends in `&base=USD&page-gap=0`.
 */
const page = (base: string) => `${Config.api.baseUrl}/html/currencies?&base=${base}&page-gap=0`;

beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
});

it('starts on "Euro Bazlı" under the source note, with the banner, and asks for the interstitial', () => {
  renderWithProviders(<Currencies />);
  expect(screen.getByText('Bilgiler servis sağlayıcı platformlar tarafından sunulmaktadır.')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Euro Bazlı',
    'TL Bazlı',
    'Dolar Bazlı',
  ]);
  const view = webViewIn('currencies-page');
  expect(view.source.uri).toBe(page('EUR'));
  // an anonymous visitor gets the page too
  expect(view.source.headers.Authorization).toBe('Bearer null');
  expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');
  expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'currencies', type: 'interstitial' })]]);
  // drawn last: a second render takes over the screen
  expect(render(view.renderLoading()).getByText('Yükleniyor...')).toBeTruthy();
});

// The last row presses the tab that is already selected and still expects a report: a press counts
// even when nothing changes.
it.each([
  ['Dolar Bazlı', 'USD'],
  ['TL Bazlı', 'TRY'],
  ['Euro Bazlı', 'EUR'],
])('"%s" loads the rates on base %s and reports the key', (title, base) => {
  // Signing in comes before the render, so the token is there when the page's headers are built.
  signIn('tok-7');
  renderWithProviders(<Currencies />);
  fireEvent.press(screen.getByRole('tab', { name: title }));
  expect(logEvent).toHaveBeenCalledWith('currency-tab', { selected: base });
  expect(webViewIn('currencies-page').source).toMatchObject({
    uri: page(base),
    headers: expect.objectContaining({ Authorization: 'Bearer tok-7' }),
  });
});
