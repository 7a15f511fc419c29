/*
 * Tests the country list and the country details through the rendered screens, with the countries
 * request, the ad popup and the analytics call replaced by mocks. The list tests steer the mocked
 * request through loading, success, refresh and failure, holding an answer back with a deferred
 * promise where the state in between matters. The details tests pass a fixture country as route
 * params and check the header, the rows and where each press leads. Store and mocks are set up
 * anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Linking, RefreshControl, StyleSheet } from 'react-native';

import { countriesApi, type Country } from '@/api';
import { ApiError, NetworkError } from '@/core/failures';
import { store } from '@/core/store/store';
import { BUNDLED_FLAGS } from '@/app/query/bundledFlags';
import { Config } from '@/core/Config';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { Metrics } from '@/theme';
import { renderWithProviders, seedStore } from '@test/render';

import { Countries } from '../Countries';
import { CountryDetailsView } from '../CountryDetailsView';
import { captureAlerts, deferred, fakeNavigation, flushPromises, signIn, webViewIn } from '@test/screenKit';

// The mock must return a promise, because the details screen calls catch on the result.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * The two fixtures are opposites in the optional facts: this one has a telephone code and an empty
 * motorway-card address, the other has the address and no code.
 */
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

/**
 * Joins the strings of nested text nodes depth first, so a line made of the pieces "Başkent: " and
 * "Berlin" reads "Başkent: Berlin".
 */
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

/**
 * The result follows the order of ALL_TITLES, not the order on screen, so expected lists have to
 * be written in that order.
 */
function sectionTitles(sections: ReturnType<typeof within>): string[] {
  return ALL_TITLES.filter((title) => sections.queryByText(title) !== null);
}

let getCountries: jest.SpyInstance;
// Clearing resets the call records of the module mocks, which live as long as the file; without
// it, counts would carry over from test to test. The request spy is made anew here because
// afterEach removes it.
beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
  getCountries = jest.spyOn(countriesApi, 'getCountries');
});
afterEach(() => jest.restoreAllMocks());

describe('the country list', () => {
  it('loads under its own spinner, the app uncovered, and draws each flag above its name', async () => {
    // The promise stays pending until the test resolves it, which keeps the loading state on
    // screen long enough to be checked.
    const answer = deferred<Country[]>();
    getCountries.mockReturnValue(answer.promise);
    renderWithProviders(<Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />);
    await flushPromises();
    expect(screen.getByTestId('countries-loading')).toBeTruthy();
    await act(async () => answer.resolve([germany, austria]));
    await flushPromises();
    expect(screen.queryByTestId('countries-loading')).toBeNull();
    expect(screen.getByText('Almanya')).toBeTruthy();
    expect(screen.getByText('Avusturya')).toBeTruthy();
    const flag = screen.getByTestId('country-flag-de');
    // The flag ships with the app, so it is there with no connection.
    expect(within(flag).UNSAFE_getByType(Image).props.source).toEqual({ uri: BUNDLED_FLAGS.de });
    // These are the measures the grid passes to the flag: a quarter of the window's width, and 55
    // high.
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: Metrics.window.width / 4, height: 55 });
  });

  it('opens a country with all its fields and reports the choice', async () => {
    getCountries.mockResolvedValue([germany]);
    const navigation = fakeNavigation();
    renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
    await flushPromises();
    fireEvent.press(screen.getByRole('button', { name: 'Almanya' }));
    // The comparison is by value, so the copy made for the route params matches the fixture,
    // nested information included.
    expect(navigation.navigate).toHaveBeenCalledWith('country-details', germany);
    expect(logEvent).toHaveBeenCalledWith('countries', { country: 'Almanya' });
  });

  it('refreshes on a pull, the indicator turning until the answer, and replaces the list', async () => {
    const second = deferred<Country[]>();
    // The first load answers at once and the second waits, so the refresh can be observed halfway.
    getCountries.mockResolvedValueOnce([germany]).mockReturnValueOnce(second.promise);
    renderWithProviders(<Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />);
    await flushPromises();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // A refresh keeps the list in place: the spinner of the first load must not return.
    expect(screen.queryByTestId('countries-loading')).toBeNull();
    await act(async () => second.resolve([austria]));
    await flushPromises();
    // The second answer leaves Almanya out, which shows that the new list replaces the old one and
    // is not merged into it.
    expect(screen.queryByText('Almanya')).toBeNull();
    expect(screen.getByText('Avusturya')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ refreshing: false, title: 'Yükleniyor...' });
  });

  const renderList = (navigation = fakeNavigation()) => {
    renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
    return navigation;
  };

  // Each row gives the case's name, the error the request rejects with, and the text the user
  // should read. The 403 row shows the server's own message, while the 500 row, whose message is
  // empty, shows a general text.
  it.each([
    ['no answer came', new NetworkError('unreachable'), 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.'],
    ['the answer came too late', new NetworkError('timeout'), 'Sunucu zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.'],
    ['the server failed', new ApiError(500, { success: false, message: '', errors: [] }), 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['the server refused with its reason', new ApiError(403, { success: false, message: 'Bu işlem için yetkiniz bulunmuyor.' }), 'Bu işlem için yetkiniz bulunmuyor.'],
  ])('when %s: the reason in place with "Tekrar Dene", the user signed in on the screen', async (_case, failed, text) => {
    // The sign-in gives the later check on the stored user something to lose: these failures must
    // not end the session.
    signIn('tok-1');
    getCountries.mockRejectedValueOnce(failed);
    const alerts = captureAlerts();
    const navigation = renderList();
    await flushPromises();
    const failure = within(screen.getByTestId('countries-failure'));
    expect(failure.getByText('Oops! Bir sorun var...')).toBeTruthy();
    expect(failure.getByText(text)).toBeTruthy();
    expect(failure.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().user.uuid).toBeDefined();
    // One call means that the failure is shown without an automatic second request.
    expect(getCountries).toHaveBeenCalledTimes(1);
  });

  it('"Tekrar Dene" loads again under the spinner and shows the list', async () => {
    const again = deferred<Country[]>();
    // The first request fails and the second is held back, so the spinner after the press can be
    // seen before the list arrives.
    getCountries.mockRejectedValueOnce(new NetworkError('unreachable')).mockReturnValueOnce(again.promise);
    renderList();
    await flushPromises();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flushPromises();
    expect(screen.getByTestId('countries-loading')).toBeTruthy();
    await act(async () => again.resolve([germany]));
    await flushPromises();
    expect(screen.getByText('Almanya')).toBeTruthy();
  });

  it('after a failed refresh keeps the list it had, saying so instead of an alert', async () => {
    // The first answer fills the list, and the refresh after it then fails.
    getCountries.mockResolvedValueOnce([germany]).mockRejectedValueOnce(new NetworkError('unreachable'));
    const alerts = captureAlerts();
    renderList();
    await flushPromises();
    // The void operator drops the handler's return value, which keeps this act synchronous; the
    // rejection is settled by the flush that follows.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flushPromises();
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByText('Almanya')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('when the backend refused the session: the sign-in has expired, and "Tamam" leads home', async () => {
    // Unlike the 403 case above, this error carries a third argument, true, and the outcome
    // differs too: an alert and a way home instead of a notice in place.
    getCountries.mockRejectedValueOnce(new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true));
    const alerts = captureAlerts();
    const navigation = renderList();
    await flushPromises();
    expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.' })]);
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual(['Tamam']);
    alerts.press('Tamam');
    await flushPromises();
    // With pop set, the navigator goes back to a home screen already in the stack instead of
    // adding another on top.
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
  });
});

describe('the country details', () => {
  // The section list schedules its own cell updates; held back, they stay out of the assertions.
  beforeEach(() => jest.useFakeTimers());
  // Real timers return after each test, so the fake ones do not leak out of this group.
  afterEach(() => jest.useRealTimers());

  // The country is spread into the params just as the list's press handler does it, so the screen
  // gets the same shape as in the app.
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
    // Comparing the whole list of calls checks the count as well: a second request would make it
    // fail.
    expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'countries', type: 'app_open' })]]);
    expect((Popup as jest.Mock).mock.calls[0][0].id).toBeTruthy();
  });

  // These titles open the expected rows of both countries; the cases differ only in the
  // motorway-card row.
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
    // An empty telephone code drops its line from the header, and an empty motorway-card address
    // drops its row from the list.
    renderDetails(country);
    const header = screen.getByTestId('country-header');
    // The pattern picks texts with a colon, a space and at least one more character, which leaves
    // out texts that are not of the "label: value" form.
    const shownLines = within(header)
      .getAllByText(/: ./)
      .map((text) => textContent(text));
    // Unlike the row titles below, these lines are collected from the screen itself, so their
    // order is checked too.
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
    // The address ends in the country's uuid and the row's type, here "c-de" and "information".
    expect(page.source.uri).toBe(`${Config.api.baseUrl}/html/country-information/c-de/information`);
    expect(page.source.headers.Authorization).toBe('Bearer tok-9');
    expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');

    fireEvent.press(screen.getByLabelText('Kapat'));
    // Closing clears the chosen section, so the page is unmounted and not merely hidden.
    expect(screen.queryByTestId('country-section-page')).toBeNull();

    fireEvent.press(screen.getByText('Trafik Bilgileri'));
    expect(webViewIn('country-section-page').source.uri).toBe(
      `${Config.api.baseUrl}/html/country-information/c-de/traffic_information`,
    );
  });

  it('sends the motorway-card row outside the app without the sheet', () => {
    // The stub stands in for the system call, so no browser is opened and the address can be
    // checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDetails(austria);
    fireEvent.press(screen.getByText('Otoyol Kartları (Online)'));
    expect(open).toHaveBeenCalledWith('https://shop.asfinag.at');
    expect(logEvent).toHaveBeenCalledWith('country-details', { screen: 'highway_card', country: 'Avusturya' });
    // The press is logged like the others, but this row sets no section, so no page is mounted.
    expect(screen.queryByTestId('country-section-page')).toBeNull();
  });

  // The gate list loads the country's gates itself and draws their states (none, a failure) in place.
  it.each([
    ['Avusturya', austria],
    ['Almanya', germany],
  ])('"Sınır Kapıları" of %s opens that country\'s own gate list', (name, country) => {
    const navigation = renderDetails(country);
    fireEvent.press(screen.getByText('Sınır Kapıları'));
    // Exactly one navigation: the row must not also open something else.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Only the uuid and the name are handed on, not the country's information.
    expect(navigation.navigate).toHaveBeenCalledWith('gate-details', { uuid: country.uuid, name });
    expect(logEvent).toHaveBeenCalledWith('country-details', { screen: 'gates', country: name });
    expect(screen.queryByTestId('country-section-page')).toBeNull();
  });
});
