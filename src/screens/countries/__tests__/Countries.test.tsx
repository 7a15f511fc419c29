import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Linking, RefreshControl, StyleSheet } from 'react-native';

import { countriesApi, gatesApi, type Country } from '@/api';
import { ApiError, NetworkError } from '@/api/failures';
import { store } from '@/app/store/store';
import { Config } from '@/app/Config';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Metrics } from '@/theme';
import { renderWithProviders, seedStore } from '@test/render';

import { Countries } from '../Countries';
import { CountryDetailsView } from '../CountryDetailsView';
import {
  appStatus,
  captureAlerts,
  deferred,
  fakeNavigation,
  recordStatuses,
  flushPromises,
  signIn,
  webViewIn,
} from '@test/screenKit';

jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const germany: Country = {
  uuid: 'c-de',
  code: 'de',
  name: 'Almanya',
  information: { capital: 'Berlin', currency: 'Euro', phone_code: '+49', highway_card: '' },
};
const austria: Country = {
  uuid: 'c-at',
  code: 'at',
  name: 'Avusturya',
  information: { capital: 'Viyana', currency: 'Euro', phone_code: '', highway_card: 'https://shop.asfinag.at' },
};
type Rendered = ReturnType<typeof screen.getByText>;

function textContent(node: Rendered | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textContent).join('');
}

const ALL_TITLES = [
  'Genel Bilgiler',
  'Gümrük Bilgileri',
  'Trafik Bilgileri',
  'Otoyol Bilgileri',
  'Otoyol Kartları (Online)',
  'İletişim Bilgileri',
  'Sınır Kapıları',
];

function sectionTitles(sections: ReturnType<typeof within>): string[] {
  return ALL_TITLES.filter((title) => sections.queryByText(title) !== null);
}

let getCountries: jest.SpyInstance;
beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
  getCountries = jest.spyOn(countriesApi, 'getCountries');
});
afterEach(() => jest.restoreAllMocks());

describe('the country list', () => {
  it('loads under the busy overlay and draws each flag above its name', async () => {
    const answer = deferred<Country[]>();
    getCountries.mockReturnValue(answer.promise);
    renderWithProviders(<Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />);
    expect(appStatus()).toBe('LOADING');
    await act(async () => answer.resolve([germany, austria]));
    expect(appStatus()).toBe('SUCCESS');
    expect(screen.getByText('Almanya')).toBeTruthy();
    expect(screen.getByText('Avusturya')).toBeTruthy();
    const flag = screen.getByTestId('country-flag-de');
    expect(within(flag).UNSAFE_getByType(Image).props.source).toEqual({ uri: `${Config.api.assetsUrl}/png/country/de.png` });
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: Metrics.window.width / 4, height: 55 });
  });

  it('opens a country with all its fields and reports the choice', async () => {
    getCountries.mockResolvedValue([germany]);
    const navigation = fakeNavigation();
    renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
    await flushPromises();
    fireEvent.press(screen.getByRole('button', { name: 'Almanya' }));
    expect(navigation.navigate).toHaveBeenCalledWith('country-details', germany);
    expect(logEvent).toHaveBeenCalledWith('countries', { country: 'Almanya' });
  });

  it('refreshes without the overlay and replaces the list', async () => {
    getCountries.mockResolvedValueOnce([germany]).mockResolvedValueOnce([austria]);
    renderWithProviders(<Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />);
    await flushPromises();
    const statuses = recordStatuses();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    statuses.stop();
    expect(statuses.values).toEqual([]);
    expect(appStatus()).toBe('SUCCESS');
    expect(screen.queryByText('Almanya')).toBeNull();
    expect(screen.getByText('Avusturya')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ refreshing: false, title: 'Yükleniyor...' });
  });

  const renderList = (navigation = fakeNavigation()) => {
    renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
    return navigation;
  };

  it.each([
    ['no answer came', new NetworkError('unreachable'), 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.'],
    ['the answer came too late', new NetworkError('timeout'), 'Sunucu zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.'],
    ['the server failed', new ApiError(500, { success: false, message: '', errors: [] }), 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['the server refused with its reason', new ApiError(403, { success: false, message: 'Bu işlem için yetkiniz bulunmuyor.' }), 'Bu işlem için yetkiniz bulunmuyor.'],
  ])('when %s: FAIL, the reason with "Tekrar Dene", and "Tamam" keeps the user signed in on the screen', async (_case, failed, text) => {
    signIn('tok-1');
    getCountries.mockRejectedValueOnce(failed);
    const alerts = captureAlerts();
    const navigation = renderList();
    await flushPromises();
    expect(appStatus()).toBe('FAIL');
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Oops! Bir sorun var...', message: text })]);
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual(['Tekrar Dene', 'Tamam']);
    alerts.press('Tamam');
    await flushPromises();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().user.uuid).toBeDefined();
    expect(getCountries).toHaveBeenCalledTimes(1);
  });

  it('"Tekrar Dene" loads again under the overlay and shows the list', async () => {
    getCountries.mockRejectedValueOnce(new NetworkError('unreachable')).mockResolvedValueOnce([germany]);
    const alerts = captureAlerts();
    renderList();
    await flushPromises();
    const statuses = recordStatuses();
    alerts.press('Tekrar Dene');
    await flushPromises();
    statuses.stop();
    expect(statuses.values).toEqual(['LOADING', 'SUCCESS']);
    expect(screen.getByText('Almanya')).toBeTruthy();
  });

  it('after a failed refresh keeps the list it had, saying so instead of an alert', async () => {
    getCountries.mockResolvedValueOnce([germany]).mockRejectedValueOnce(new NetworkError('unreachable'));
    const alerts = captureAlerts();
    renderList();
    await flushPromises();
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flushPromises();
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByText('Almanya')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('when the backend refused the session: the sign-in has expired, and "Tamam" leads home', async () => {
    getCountries.mockRejectedValueOnce(new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true));
    const alerts = captureAlerts();
    const navigation = renderList();
    await flushPromises();
    expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.' })]);
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual(['Tamam']);
    alerts.press('Tamam');
    await flushPromises();
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
  });
});

describe('the country details', () => {
  // The section list schedules its own cell updates; held back, they stay out of the assertions.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderDetails = (country: Country, navigation = fakeNavigation()) => {
    renderWithProviders(
      <CountryDetailsView
        navigation={navigation}
        route={{ key: 'd', name: 'country-details', params: { ...country } }}
      />,
    );
    return navigation;
  };

  it('requests the app-open ad once, under the key "countries"', () => {
    renderDetails(germany);
    expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'countries', type: 'app_open' })]]);
    expect((Popup as jest.Mock).mock.calls[0][0].id).toBeTruthy();
  });

  const sheetRows = ['Genel Bilgiler', 'Gümrük Bilgileri', 'Trafik Bilgileri', 'Otoyol Bilgileri'];
  it.each([
    [
      'with a telephone code and no motorway-card address',
      germany,
      ['Başkent: Berlin', 'Para Birimi: Euro', 'Ülke Kodu: DE', 'Telefon Kodu: +49'],
      [...sheetRows, 'İletişim Bilgileri', 'Sınır Kapıları'],
    ],
    [
      'without a telephone code, with a motorway-card address',
      austria,
      ['Başkent: Viyana', 'Para Birimi: Euro', 'Ülke Kodu: AT'],
      [...sheetRows, 'Otoyol Kartları (Online)', 'İletişim Bilgileri', 'Sınır Kapıları'],
    ],
  ])('%s', (_case, country, lines, rows) => {
    renderDetails(country);
    const header = screen.getByTestId('country-header');
    const shownLines = within(header)
      .getAllByText(/: ./)
      .map((text) => textContent(text));
    expect(shownLines).toEqual(lines);
    const sections = within(screen.getByTestId('country-sections'));
    expect(sectionTitles(sections)).toEqual(rows);
  });

  it('opens a section in the sheet with the token, and a later section never shows the earlier page', async () => {
    signIn('tok-9');
    renderDetails(germany);
    fireEvent.press(screen.getByText('Genel Bilgiler'));
    expect(logEvent).toHaveBeenCalledWith('country-details', { screen: 'information', country: 'Almanya' });
    // the row and the sheet's header
    expect(screen.getAllByText('Genel Bilgiler')).toHaveLength(2);
    const page = webViewIn('country-section-page');
    expect(page.source.uri).toBe(`${Config.api.baseUrl}/html/country-information/c-de/information`);
    expect(page.source.headers.Authorization).toBe('Bearer tok-9');
    expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');

    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(screen.queryByTestId('country-section-page')).toBeNull();

    fireEvent.press(screen.getByText('Trafik Bilgileri'));
    expect(webViewIn('country-section-page').source.uri).toBe(
      `${Config.api.baseUrl}/html/country-information/c-de/traffic_information`,
    );
  });

  it('sends the motorway-card row outside the app without the sheet', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDetails(austria);
    fireEvent.press(screen.getByText('Otoyol Kartları (Online)'));
    expect(open).toHaveBeenCalledWith('https://shop.asfinag.at');
    expect(logEvent).toHaveBeenCalledWith('country-details', { screen: 'highway_card', country: 'Avusturya' });
    expect(screen.queryByTestId('country-section-page')).toBeNull();
  });

  it.each([
    ['a country with gates opens its own gates', [{ uuid: 'g-1', name: 'Kapıkule Sınır Kapısı' }]],
    ['a country without gates opens its empty gate list, which says so', []],
  ])('"Sınır Kapıları": %s', async (_case, gates) => {
    const getCountryGates = jest.spyOn(gatesApi, 'getCountryGates').mockResolvedValue(gates as never);
    const navigation = renderDetails(austria);
    fireEvent.press(screen.getByText('Sınır Kapıları'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(getCountryGates).toHaveBeenCalledWith(austria.uuid);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('gate-details', { uuid: austria.uuid, items: gates, name: 'Avusturya' });
    expect(logEvent).toHaveBeenCalledWith('country-details', { screen: 'gates', country: 'Avusturya' });
  });

  it('"Sınır Kapıları" opens nothing when the gates cannot be had, after the alert', async () => {
    jest.spyOn(gatesApi, 'getCountryGates').mockRejectedValue(new NetworkError('unreachable'));
    const alerts = captureAlerts();
    const navigation = renderDetails(germany);
    fireEvent.press(screen.getByText('Sınır Kapıları'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(alerts.shown).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('country-section-page')).toBeNull();
  });
});
