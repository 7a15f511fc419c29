/*
 * Checks when the page screen asks for its ad and that the page itself is shown regardless. The ad
 * service is replaced by a mock whose calls are compared.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '@/core/Config';
import { PageViewer } from '@/components/PageViewer';
import { Popup } from '@/services/ads';

// Jest hoists this above the imports, so the screen gets the mock; a virtual mock needs no real
// module at that path.
jest.mock('@/services/ads', () => ({
  AdUnits: { interstitial: 'interstitial-unit' },
  Popup: jest.fn(() => Promise.resolve(true)),
}), { virtual: true });

const popup = Popup as jest.Mock;
// mockClear forgets the calls but keeps the resolving implementation, which the screen needs
// because it chains a catch on the result.
beforeEach(() => popup.mockClear());

const sitePage = `${Config.api.baseUrl}/html/pages/7?page-gap=20`;

describe('the full-screen ad', () => {
  it.each([
    ['a page of the site', sitePage, false],
    ['a partner news article', `${Config.partnerUrls[0]}/haber/42`, true],
    ['any other outside page', 'https://news.example.org/a/1', true],
    ['an outside page that names the site in its query', `https://example.org/?from=${Config.api.siteUrl}`, true],
    ['no address', undefined, false],
  ])('%s', (_case, link, requested) => {
    render(<PageViewer route={{ params: { title: 'Haber', link } }} />);
    if (requested) {
      expect(popup.mock.calls).toEqual([[{ id: 'interstitial-unit', screen: 'news-detail', type: 'interstitial' }]]);
    } else {
      expect(popup).not.toHaveBeenCalled();
    }
  });

  it('is requested once, when the screen first shows', () => {
    const view = render(<PageViewer route={{ params: { link: 'https://news.example.org/a/1' } }} />);
    // This second link is also an outside page, so the single call comes from the once-only guard
    // and not from the address.
    view.rerender(<PageViewer route={{ params: { link: 'https://news.example.org/a/2' } }} />);
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('keeps the page when the ad request fails', async () => {
    popup.mockRejectedValueOnce(new Error('no ads'));
    render(<PageViewer route={{ params: { link: 'https://news.example.org/a/1' } }} />);
    // Gives the rejected request's handler a turn before the page is looked up.
    await Promise.resolve();
    expect(screen.getByTestId('mock-webview')).toBeTruthy();
  });
});

it('shows the page without a token under the loading title "Yükleniyor..."', () => {
  render(<PageViewer route={{ params: { title: 'Gizlilik Sözleşmesi', link: sitePage } }} />);
  const props = screen.getByTestId('mock-webview').props;
  expect(props.source.uri).toBe(sitePage);
  expect(props.source.headers.Authorization).toBe('Bearer null');
  // The loading element is built by hand and rendered alone, so no page load is needed.
  const loading = render(props.renderLoading());
  expect(loading.getByText('Yükleniyor...')).toBeTruthy();
});
