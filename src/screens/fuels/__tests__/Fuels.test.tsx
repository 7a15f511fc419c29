/*
 * Drives the whole fuels screen through its route component, with the price request, the location
 * module, ads and analytics replaced by mocks. The groups follow the user's path: cell texts, the
 * table's loading, failure and refresh, the tabs, then the map with its location note. The setup
 * grants the permission, gives a fixed position and answers with three rows; a test overrides just
 * the answer it is about, before rendering or before the action that triggers the next request.
 * Promises are flushed between steps because the screen settles asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';
import { ActionSheetIOS, AppState, Linking, RefreshControl, StyleSheet } from 'react-native';

import { ApiError } from '@/core/failures';
import { resourcesApi, type FuelPriceRow } from '@/api';
import { setSettings } from '@test/guideSeed';
import {
    captureAlerts,
  deferred,
  fakeNavigation,
  flushPromises,
  webViewIn,
} from '@test/screenKit';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Metrics, theme } from '@/theme';
import { renderWithProviders, seedStore } from '@test/render';

import { fuelCells } from '../fuelCells';
import { Fuels } from '../Fuels';

// Babel-jest lifts these mocks above the imports, which is why the factories create their
// functions inline and use no variable of this file. Popup must return a promise, as callers may
// chain on it.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The same mocked module seen through jest's types, so that answers can be set on its functions.
 */
const location = Location as jest.Mocked<typeof Location>;
const STATIONS_URL = 'http://127.0.0.1:8080/maps/fuel-stations';

/**
 * The three rows cover a filled, an empty and a null LPG price; three are also enough to see the
 * background alternate and return to white.
 */
const rows: FuelPriceRow[] = [
  { id: 1, country: 'Almanya', euro95: '1.789', diesel: '1.659', lpg: '0.999' },
  { id: 2, country: 'Sırbistan', euro95: '1.602', diesel: '1.701', lpg: '' },
  { id: 3, country: 'Bulgaristan', euro95: '1.289', diesel: '1.301', lpg: null },
];

let getFuels: jest.SpyInstance;
// Clearing wipes the recorded calls but keeps implementations, so the module mocks go on answering
// while counts such as "called once" start from zero. The location answers set here are the
// defaults that a one-time override falls back to.
beforeEach(() => {
  seedStore({ settings: { web_services: { fuelStations: STATIONS_URL } } });
  jest.clearAllMocks();
  getFuels = jest.spyOn(resourcesApi, 'getFuels').mockResolvedValue(rows);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 45.25, longitude: 19.84 } } as never);
});
// Puts back the real methods behind the spies, such as getFuels, Linking.openURL and
// AppState.addEventListener, so a replacement made in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Hands back the navigation object so that a test can check that the screen did not navigate.
 */
const renderFuels = (navigation = fakeNavigation()) => {
  renderWithProviders(<Fuels navigation={navigation} route={{ key: 'f', name: 'fuels' }} />);
  return navigation;
};

/**
 * The pattern matches every text in the row, so the result lists the cells from left to right, for
 * example ['Almanya', '€1.789', '€1.659', '€0.999'].
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`fuel-row-${index}`))
    .getAllByText(/.*/)
    .map((text) => text.props.children);

describe('the cells of a price row', () => {
  // The columns treat a missing price differently: LPG becomes '---' when it is empty or absent,
  // whereas petrol and diesel keep a bare '€'. A numeric 0 is a value and gives '€0'.
  it.each([
    ['every price given', { country: 'Almanya', euro95: '1.789', diesel: '1.659', lpg: '0.999' }, ['Almanya', '€1.789', '€1.659', '€0.999']],
    ['an empty LPG price', { country: 'Sırbistan', euro95: '1.602', diesel: '1.701', lpg: '' }, ['Sırbistan', '€1.602', '€1.701', '---']],
    ['no LPG field at all', { country: 'Bulgaristan', euro95: '1.289', diesel: '1.301' }, ['Bulgaristan', '€1.289', '€1.301', '---']],
    ['missing petrol and diesel prices', { country: 'Kosova', euro95: null, diesel: '' }, ['Kosova', '€', '€', '---']],
    ['numbers as the backend sends them', { country: 'Avusturya', euro95: 1.7, diesel: 0, lpg: 1.05 }, ['Avusturya', '€1.7', '€0', '€1.05']],
  ])('%s', (_case, row, cells) => {
    expect(fuelCells(row as FuelPriceRow)).toEqual(cells);
  });
});

describe('the price table', () => {
  /** The table's first load, answered with `list` once the spinner has been looked at. */
  async function firstLoad(list: FuelPriceRow[]) {
    // An answer held back by hand keeps the request pending, which gives the test time to see the
    // spinner, and to see that neither the empty notice nor the ad appears early.
    const answer = deferred<FuelPriceRow[]>();
    getFuels.mockReturnValue(answer.promise);
    renderFuels();
    await flushPromises();
    expect(screen.getByTestId('fuels-loading')).toBeTruthy();
    expect(screen.queryByText('Fiyat Yok.')).toBeNull();
    expect(Popup).not.toHaveBeenCalled();
    // Resolved inside act so the state updates it causes are applied before the next check; the
    // flush then lets the remaining promises finish.
    await act(async () => answer.resolve(list));
    await flushPromises();
    expect(screen.queryByTestId('fuels-loading')).toBeNull();
  }

  it('loads under its spinner, then asks for the interstitial', async () => {
    await firstLoad(rows);
    expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'fuels', type: 'interstitial' })]]);
  });

  it('shows the note, the four headings and the rows in order, alternating white and light', async () => {
    renderFuels();
    await flushPromises();
    expect(screen.getByText('Bilgiler servis sağlayıcı platformlar tarafından sunulmaktadır.')).toBeTruthy();
    const headings = within(screen.getByTestId('fuel-price-header')).getAllByText(/.*/);
    expect(headings.map((text) => text.props.children)).toEqual(['Ülke Adı', 'Benzin\nEuro 95', 'Dizel\nMotorin', 'GPL\nLPG']);
    // Styles may be arrays or nested, so they are flattened before the comparison. The expected
    // widths of 2, 1, 1, 1 match FUEL_COLUMNS.
    expect(headings.map((text) => StyleSheet.flatten(text.props.style))).toEqual([
      expect.objectContaining({ flex: 2 }),
      expect.objectContaining({ flex: 1, textAlign: 'left' }),
      expect.objectContaining({ flex: 1, textAlign: 'center' }),
      expect.objectContaining({ flex: 1, textAlign: 'right' }),
    ]);
    expect(rowTexts(0)).toEqual(['Almanya', '€1.789', '€1.659', '€0.999']);
    expect(rowTexts(1)).toEqual(['Sırbistan', '€1.602', '€1.701', '---']);
    const background = (index: number) => StyleSheet.flatten(screen.getByTestId(`fuel-row-${index}`).props.style).backgroundColor;
    expect([0, 1, 2].map(background)).toEqual([Metrics.colors.white, theme.backgroundColorLight, Metrics.colors.white]);
    const country = within(screen.getByTestId('fuel-row-0')).getByText('Almanya');
    expect(StyleSheet.flatten(country.props.style).fontWeight).toBe(Metrics.font.weight.s700);
  });

  it('after a failed fetch: the failure in place of the table, the user signed in on the screen, and the interstitial still asked for', async () => {
    // Two error texts and a null message: the failure view is expected to join the errors with a
    // line break.
    getFuels.mockRejectedValue(new ApiError(403, { success: false, message: null, errors: ['Yetkisiz erişim.', 'Tekrar giriş yapın.'] }));
    const alerts = captureAlerts();
    const navigation = renderFuels();
    await flushPromises();
    expect(within(screen.getByTestId('fuels-failure')).getByText('Yetkisiz erişim.\nTekrar giriş yapın.')).toBeTruthy();
    // The failure is told in the screen alone: no alert, no navigation to another screen, and no
    // rows behind it.
    expect(alerts.shown).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fuel-row-0')).toBeNull();
    expect(Popup).toHaveBeenCalledTimes(1);
  });

  it('pulls to refresh and shows the new prices', async () => {
    renderFuels();
    await flushPromises();
    // Set after the first load has settled, so the three default rows are shown first and this
    // single row has to replace them.
    getFuels.mockResolvedValue([{ id: 9, country: 'Macaristan', euro95: '1.599', diesel: '1.629', lpg: '0.899' }]);
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flushPromises();
    expect(getFuels).toHaveBeenCalledTimes(2);
    expect(rowTexts(0)).toEqual(['Macaristan', '€1.599', '€1.629', '€0.899']);
    expect(screen.queryByTestId('fuel-row-1')).toBeNull();
    // The indicator has to be back at rest once the new prices are in.
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ refreshing: false, title: 'Yükleniyor...' });
  });

  it('says so when there are no prices, and not while they are on their way', async () => {
    await firstLoad([]);
    expect(screen.getByText('Fiyat Yok.')).toBeTruthy();
  });
});

it('fetches the prices again, signed out, when the backend refused the session on the way', async () => {
  // The queue holds one refusal and then one answer. Nothing is pressed in between, so the second
  // call has to come from the app itself, and the row shows that its answer was used.
  getFuels
    .mockRejectedValueOnce(new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true))
    .mockResolvedValueOnce([{ id: 1, country: 'Almanya', euro95: '1.79', diesel: '1.69', lpg: null }]);
  const alerts = captureAlerts();
  renderFuels();
  await flushPromises();
  expect(alerts.shown).toHaveLength(0);
  expect(getFuels).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('fuel-row-0')).toBeTruthy();
});

describe('the tabs', () => {
  // One request in total is the point of this test: the query lives above the tabs, so remounting
  // the table reads the data already held.
  it('switch to the stations map and back without fetching again, reporting each key', async () => {
    renderFuels();
    await flushPromises();
    fireEvent.press(screen.getByRole('tab', { name: 'İstasyonlar' }));
    await flushPromises();
    expect(logEvent).toHaveBeenLastCalledWith('fuels-tab', { selected: 'istasyonlar' });
    expect(screen.queryByTestId('fuel-price-table')).toBeNull();
    expect(webViewIn('fuel-stations-map').source.uri).toBe(STATIONS_URL);
    expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');

    fireEvent.press(screen.getByRole('tab', { name: 'Akaryakıt Fiyatları' }));
    expect(logEvent).toHaveBeenLastCalledWith('fuels-tab', { selected: 'fiyatlar' });
    expect(rowTexts(2)[0]).toBe('Bulgaristan');
    expect(getFuels).toHaveBeenCalledTimes(1);
  });
});

describe('the stations map', () => {
  // Reads the one map point out of the request header by undoing its encoding: base64 to UTF-8
  // text, percent-decoding, then JSON. Each use also confirms the zoom, the preview flag and that
  // there is exactly one point.
  const point = () => {
    const header = webViewIn('fuel-stations-map').source.headers['X-MAP-INFO'];
    const info = JSON.parse(decodeURIComponent(Buffer.from(header, 'base64').toString('utf8')));
    expect(info).toMatchObject({ zoom: 7, preview: false });
    expect(info.coords).toHaveLength(1);
    return info.coords[0];
  };

  // The screen opens on the prices, so the map, and with it the request for the position, starts
  // with the press on the tab.
  const openStations = async () => {
    renderFuels();
    await flushPromises();
    fireEvent.press(screen.getByRole('tab', { name: 'İstasyonlar' }));
    await flushPromises();
  };

  it('starts with an empty location and gets the position once it is known, asking again on every visit', async () => {
    // Holding back the first position leaves the map in its locating state, where it is already
    // drawn with a null location. The one-time answer covers this visit alone; the second visit
    // gets the default.
    const fix = deferred<unknown>();
    location.getCurrentPositionAsync.mockReturnValueOnce(fix.promise as never);
    await openStations();
    expect(point()).toEqual({ title: 'Sizin Konumunuz', content: 'Şu an buradasınız', location: null });
    await act(async () => fix.resolve({ coords: { latitude: 45.25, longitude: 19.84 } }));
    // The position arrives under both the long and the short names, so the expected object carries
    // each coordinate twice.
    expect(point().location).toEqual({ latitude: 45.25, longitude: 19.84, lat: 45.25, lng: 19.84 });

    fireEvent.press(screen.getByRole('tab', { name: 'Akaryakıt Fiyatları' }));
    fireEvent.press(screen.getByRole('tab', { name: 'İstasyonlar' }));
    await flushPromises();
    // Leaving the tab unmounts the map and returning mounts it again, which is why two visits make
    // two reads.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  // Two ways of having no position, each with its own note: a refusal resolves to a falsy result,
  // while a failed read rejects and ends in the catch branch.
  it.each([
    [
      'the permission is refused',
      () => location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Konum izni verilmediği için konumunuz haritada gösterilmiyor.',
    ],
    [
      'location services are off',
      () => location.getCurrentPositionAsync.mockRejectedValue(new Error('off')),
      'Konumunuz alınamadığı için haritada gösterilmiyor.',
    ],
  ])('shows the map without the position when %s, and says why', async (_case, arrange, note) => {
    arrange();
    await openStations();
    await flushPromises();
    expect(point().location).toBeNull();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('"Yol Tarifi" on a station opens the maps chooser for the station', async () => {
    // The sheet is replaced so that nothing opens; the recorded call yields both its options and
    // the callback that receives the picked index.
    const present = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStations();
    act(() => {
      // Has the shape of the message the map page posts for a station. The station's own
      // coordinates, 48.14 and 11.58, differ from the user's 45.25 and 19.84, so the final address
      // proves which point was used.
      const data = JSON.stringify({ action: 'openMaps', params: { latitude: 48.14, longitude: 11.58, lat: 48.14, lng: 11.58 } });
      webViewIn('fuel-stations-map').onMessage({ nativeEvent: { data, url: STATIONS_URL } });
    });
    expect(present).toHaveBeenCalledTimes(1);
    const [sheet, onPick] = present.mock.calls[0];
    expect(sheet).toMatchObject({ title: 'Haritada Aç' });
    expect(sheet.options).toContain('Google Maps');
    // The index is looked up by label, so the test does not depend on the order of the options.
    await onPick(sheet.options.indexOf('Google Maps'));
    expect(openURL).toHaveBeenCalledWith('https://maps.google.com/?q=48.14,11.58');
  });

  describe('after a refusal, the button under the note', () => {
    // Refuses a single request; the one after it falls back to the granted answer of the setup, as
    // if the user had changed their mind.
    const refuse = () => location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);

    it('asks again and puts the user on the map once allowed', async () => {
      refuse();
      // With canAskAgain true the refusal is not final, so the button offers to ask again instead
      // of leading to the settings.
      location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
      await openStations();
      await flushPromises();
      expect(point().location).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Konum İzni Ver' }));
      await flushPromises();
      expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
      expect(point().location).toEqual({ latitude: 45.25, longitude: 19.84, lat: 45.25, lng: 19.84 });
      expect(screen.queryByTestId('fuel-stations-location-note')).toBeNull();
    });

    it('opens the system settings when the system will not ask again, and reads the position on the way back', async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      // Keeps the listeners the app registers, so the test can play the return to the foreground
      // itself. The fake `remove` does not take a listener off this list.
      const listeners: ((state: string) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        return { remove: jest.fn() } as never;
      });
      refuse();
      // canAskAgain false marks the refusal as final, which changes the button's label and what it
      // does.
      location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
      await openStations();
      await flushPromises();
      expect(screen.queryByRole('button', { name: 'Konum İzni Ver' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ayarlardan İzin Ver' }));
      await flushPromises();
      expect(openSettings).toHaveBeenCalledTimes(1);
      // Still one request after the press: the button went to the settings and did not ask for the
      // permission again.
      expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(point().location).toBeNull();

      // Allowed in the settings: back in the app, the position is read again.
      await act(async () => listeners.forEach((listener) => listener('active')));
      await flushPromises();
      expect(point().location).toEqual({ latitude: 45.25, longitude: 19.84, lat: 45.25, lng: 19.84 });
    });

    it('reads the position again when location services were off', async () => {
      // Only the first read fails. The permission stays granted, so the button is the one that
      // reads the position again, and its read gets the default coordinates.
      location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('off'));
      await openStations();
      await flushPromises();
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
      await flushPromises();
      expect(point().location).toEqual({ latitude: 45.25, longitude: 19.84, lat: 45.25, lng: 19.84 });
    });
  });

  it('says nothing of the position while it is found', async () => {
    await openStations();
    // The note belongs to the missing state alone, so a granted position leaves the map without
    // it.
    expect(screen.queryByTestId('fuel-stations-location-note')).toBeNull();
  });

  it('shows no map when the settings name no stations page', async () => {
    // Replaces the seeded settings before the render, so the map gets no address from its first
    // draw on.
    act(() => {
      setSettings({});
    });
    await openStations();
    expect(screen.queryByTestId('fuel-stations-map')).toBeNull();
  });
});
