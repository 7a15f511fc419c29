/*
 * Runs the radios screen against a spied getRadios, with the ad popup and the analytics mocked.
 * The first group of tests covers loading, failure and an answer without categories; the next ones
 * cover choosing a category and playing a station, observed through tabs, visible names, logged
 * events and the web view's source. The last group replaces the answer for a pull and checks what
 * survives it. Renders are followed by flushPromises, so that the mocked answer has reached the
 * screen before it is inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import { channelsApi, type RadioList } from '@/api';
import { Config } from '@/core/Config';
import { NetworkError } from '@/core/failures';
import { captureAlerts, deferred, flushPromises, webViewIn } from '@test/screenKit';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { renderWithProviders, seedStore } from '@test/render';

import { Radios } from '../Radios';
import { radioPlayerUrl } from '../radioPages';

// Both mocks return resolved promises, as the screen chains a catch onto the popup's result.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const NOTE = 'Tüm radyolar orjinal kaynaklarından yayınlanmaktadır.';

/**
 * Station r-4 points to category 99, which is not in the list, so it must stay hidden under either
 * tab.
 */
const radios: RadioList = {
  categories: [
    { id: 1, name: 'Türkü' },
    { id: 2, name: 'Pop' },
  ],
  items: [
    { uuid: 'r-1', name: 'TRT Türkü', description: 'Halk müziği', category: 1 },
    { uuid: 'r-2', name: 'Power Türk', description: 'Türkçe pop', category: 2 },
    { uuid: 'r-3', name: 'Kral Pop', description: 'Pop', category: 2 },
    { uuid: 'r-4', name: 'Kayıp Radyo', description: 'Kategorisiz', category: 99 },
  ],
};

let getRadios: jest.SpyInstance;
// Calls recorded by an earlier test are cleared first, then the spy is installed with the default
// answer; a test that needs another one overrides it before rendering or before the pull.
beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
  getRadios = jest.spyOn(channelsApi, 'getRadios').mockResolvedValue(radios);
});
// Puts back the real getRadios, and also the Platform.OS value that the device test replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Filters a fixed list of names by what is on the screen, so the result has the order of this list
 * and says nothing about the order of the rows. The last two names appear only in answers made up
 * for the refresh tests.
 */
const stationNames = () =>
  ['TRT Türkü', 'Power Türk', 'Kral Pop', 'Kayıp Radyo', 'Radyo Fenomen', 'Number One'].filter(
    (name) => screen.queryByText(name) !== null,
  );

const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

it('loads under its spinner, asks for the ad at once, and lists the first category', async () => {
  // Holding the answer back keeps the screen in its loading state, so the spinner can be seen and
  // the popup shown to have been requested before any station arrives.
  const answer = deferred<RadioList>();
  getRadios.mockReturnValue(answer.promise);
  renderWithProviders(<Radios />);
  await flushPromises();
  expect(screen.getByTestId('radios-loading')).toBeTruthy();
  expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'radios', type: 'app_open' })]]);
  await act(async () => answer.resolve(radios));
  await flushPromises();
  expect(screen.getByText(NOTE)).toBeTruthy();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Türkü', 'Pop']);
  expect(stationNames()).toEqual(['TRT Türkü']);
  expect(screen.getByText('Halk müziği')).toBeTruthy();
});

it('after a failed first load says why under the note, with "Tekrar Dene", and no alert', async () => {
  // The rejection applies to each call in this test, not just the first.
  getRadios.mockRejectedValue(new NetworkError('unreachable'));
  const alerts = captureAlerts();
  renderWithProviders(<Radios />);
  await flushPromises();
  expect(screen.getByText(NOTE)).toBeTruthy();
  expect(screen.getByTestId('radios-failure')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(alerts.shown).toEqual([]);
});

it('a response without categories shows the note and the empty list, without tabs or a message', async () => {
  // The stations are still in the answer, but with no category to take an id from the selection
  // stays null, and a null selection lists nothing.
  getRadios.mockResolvedValue({ categories: [], items: radios.items });
  const alerts = captureAlerts();
  renderWithProviders(<Radios />);
  await flushPromises();
  expect(screen.getByText(NOTE)).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.getByTestId('radios-empty')).toBeTruthy();
  expect(alerts.shown).toEqual([]);
});

it('lists the chosen category, reporting every tab press, the active one too; a station of no category never shows', async () => {
  renderWithProviders(<Radios />);
  await flushPromises();
  fireEvent.press(screen.getByRole('tab', { name: 'Pop' }));
  expect(stationNames()).toEqual(['Power Türk', 'Kral Pop']);
  // Pressing the active tab leaves the list as it is but is logged again. The exact call list also
  // shows that the automatic choice of the first category logged nothing.
  fireEvent.press(screen.getByRole('tab', { name: 'Pop' }));
  expect((logEvent as jest.Mock).mock.calls).toEqual([
    ['radio-tab', { selected: 'Pop' }],
    ['radio-tab', { selected: 'Pop' }],
  ]);
});

it('plays a chosen station in the 70-high strip, without a token, and switches stations there', async () => {
  renderWithProviders(<Radios />);
  await flushPromises();
  // The strip does not exist until a station is chosen, so no player page is loaded on opening.
  expect(screen.queryByTestId('radio-player')).toBeNull();
  fireEvent.press(screen.getByText('TRT Türkü'));
  expect(logEvent).toHaveBeenCalledWith('radio-play', { radio: 'TRT Türkü' });
  const strip = screen.getByTestId('radio-player');
  expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ height: 70, backgroundColor: '#111111' });
  expect(webViewIn('radio-player').source).toMatchObject({
    uri: radioPlayerUrl('r-1'),
    headers: expect.objectContaining({ Authorization: 'Bearer null' }),
  });
  // The page starts playing by itself; the web view must not wait for a second tap.
  expect(webViewIn('radio-player')).toMatchObject({ mediaPlaybackRequiresUserAction: false, allowsInlineMediaPlayback: true });
  // Changing the tab does not touch the player; only the press on Kral Pop moves the web view from
  // r-1 to r-3.
  fireEvent.press(screen.getByRole('tab', { name: 'Pop' }));
  fireEvent.press(screen.getByText('Kral Pop'));
  expect(webViewIn('radio-player').source.uri).toBe(radioPlayerUrl('r-3'));
});

it.each([
  ['ios', 'ios'],
  ['android', 'android'],
  ['web', 'web'],
] as const)('tells the player page it runs on %s', (os, device) => {
  // The address is built at the time of the call, so replacing the platform just before it is
  // enough.
  jest.replaceProperty(Platform, 'OS', os);
  expect(radioPlayerUrl('r-1')).toBe(`${Config.api.baseUrl}/html/radio/r-1?page-gap=0&bg-color=111111&device=${device}`);
});

describe('pull-to-refresh', () => {
  it('replaces the stations and keeps the chosen category', async () => {
    renderWithProviders(<Radios />);
    await flushPromises();
    fireEvent.press(screen.getByRole('tab', { name: 'Pop' }));
    // The categories return in reverse order, which moves Pop from second place to first. The
    // choice is held by id, so 2 still means Pop; held by position, it would now show TRT Türkü.
    // Radio r-5 is the only station with category 2 in this answer.
    getRadios.mockResolvedValueOnce({
      categories: [
        { id: 2, name: 'Pop' },
        { id: 1, name: 'Türkü' },
      ],
      items: [
        { uuid: 'r-5', name: 'Radyo Fenomen', description: 'Pop', category: 2 },
        { uuid: 'r-1', name: 'TRT Türkü', description: 'Halk müziği', category: 1 },
      ],
    });
    await refresh();
    await flushPromises();
    expect(stationNames()).toEqual(['Radyo Fenomen']);
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ refreshing: false, title: 'Yükleniyor...' });
  });

  it('after a failure keeps the lists, says they are the kept ones, and ends the indicator', async () => {
    renderWithProviders(<Radios />);
    await flushPromises();
    // Set only after the first load has succeeded, so there are kept stations to fall back on when
    // the pull fails.
    getRadios.mockRejectedValueOnce(new NetworkError('unreachable'));
    await refresh();
    await flushPromises();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    expect(stationNames()).toEqual(['TRT Türkü']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('without the chosen category any more, lists nothing until another tab is chosen', async () => {
    renderWithProviders(<Radios />);
    await flushPromises();
    // The selection is still 1, taken from the first answer, and Türkü is now gone. Since the
    // selection is not null, the screen does not pick a new first category, and r-1 stays hidden
    // although it is still among the items.
    getRadios.mockResolvedValueOnce({
      categories: [{ id: 2, name: 'Pop' }],
      items: radios.items,
    });
    await refresh();
    await flushPromises();
    expect(stationNames()).toEqual([]);
    // A press sets the selection to 2, which the new answer does contain, so the two Pop stations
    // appear without another fetch.
    fireEvent.press(screen.getByRole('tab', { name: 'Pop' }));
    expect(stationNames()).toEqual(['Power Türk', 'Kral Pop']);
  });
});
