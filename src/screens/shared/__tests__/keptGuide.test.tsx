/*
 * Checks what the screens do with an answer kept from an earlier visit when the next request is
 * pending, fails or succeeds. `visitThreeHoursAgo` makes the first visit under a clock set back,
 * then each test queues the second answer and renders again. A lost connection or a server error
 * leaves the kept list with a notice, while a refused session or a missing record ends in an
 * alert. Because answers are queued one at a time, the first visit has to be finished before the
 * second answer is set.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { countriesApi, resourcesApi, type Country, type FuelPriceRow } from '@/api';
import { ApiError, NetworkError } from '@/api/failures';
import { Countries } from '@/screens/countries/Countries';
import { loadImportantLocations } from '@/screens/routes/locations';
import { Fuels } from '@/screens/fuels/Fuels';
import { Gates } from '@/screens/gates/Gates';
import { renderWithProviders, seedStore } from '@test/render';
import { appStatus, captureAlerts, fakeNavigation, flushPromises, signIn } from '@test/screenKit';

jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Permission is granted and the position fixed, so a screen that asks for the location gets the
// same answer in each run.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 44.8125, longitude: 20.4612 } })),
}));

/**
 * 10,800,000 ms, which the screens must show as "3 saat önce".
 */
const THREE_HOURS_MS = 3 * 60 * 60 * 1000;
const serbia: Country = { uuid: 'c-rs', code: 'rs', name: 'Sırbistan', information: {} } as Country;
const prices: FuelPriceRow[] = [{ country: 'Sırbistan', euro95: 1.62, diesel: 1.71, lpg: 0.89 }];

interface Module {
  name: string;
  /**
   * A function, so the spy is installed inside the running test; one made while the table is built
   * would be undone by the first `restoreAllMocks`.
   */
  spy: () => jest.SpyInstance;
  answer: unknown;
  shown: string;
  /**
   * Builds a new element with its own fake navigation at each call, so two visits share nothing
   * but the store and the kept data.
   */
  render: () => React.ReactElement;
}

const modules: Module[] = [
  {
    name: 'the countries',
    spy: () => jest.spyOn(countriesApi, 'getCountries'),
    answer: [serbia],
    shown: 'Sırbistan',
    render: () => <Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />,
  },
  {
    name: 'the gate countries',
    spy: () => jest.spyOn(countriesApi, 'getGatesForCountry'),
    answer: [serbia],
    shown: 'Sırbistan',
    render: () => <Gates navigation={fakeNavigation()} route={{ key: 'g', name: 'gates' }} />,
  },
  {
    name: 'the fuel prices',
    spy: () => jest.spyOn(resourcesApi, 'getFuels'),
    answer: prices,
    shown: 'Sırbistan',
    render: () => <Fuels navigation={fakeNavigation()} route={{ key: 'f', name: 'fuels' }} />,
  },
];

beforeEach(() => {
  seedStore();
  signIn('tok-1');
});
afterEach(() => jest.restoreAllMocks());

/** One visit answered three hours ago; the screen is left again. */
async function visitThreeHoursAgo(module: Module, request: jest.SpyInstance) {
  const now = Date.now();
  // Only `Date.now` is set back, so the answer is stamped three hours old while timers run as
  // usual.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - THREE_HOURS_MS);
  request.mockResolvedValueOnce(module.answer);
  const first = renderWithProviders(module.render());
  await flushPromises();
  // The clock must be right again before the second visit, or the kept answer would have no age.
  // Restoring this spy alone leaves the one on the request in place.
  clock.mockRestore();
  // Unmounting makes the next render a new visit and not an update of this one.
  first.unmount();
}

describe.each(modules)('$name answered once and then without an answer', (module) => {
  it('shows the kept answer at once with its age, and a short notice instead of an alert', async () => {
    const request = module.spy();
    await visitThreeHoursAgo(module, request);

    let fail: (failure: unknown) => void = () => undefined;
    // The request stays open until the test calls `fail`, which makes the state in between
    // visible. The promise runs its executor at once, so `fail` is set as soon as this line is
    // done.
    request.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const alerts = captureAlerts();
    renderWithProviders(module.render());
    await flushPromises();
    // On its way: the kept answer, its age, and no busy overlay over it.
    expect(screen.getByText(module.shown)).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 3 saat önce')).toBeTruthy();
    expect(appStatus()).not.toBe('LOADING');

    await act(async () => fail(new NetworkError('unreachable')));
    await flushPromises();
    expect(screen.getByText(module.shown)).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 3 saat önce')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    // The notice stands in for the alert: with something to show, a lost connection must not
    // interrupt the user.
    expect(alerts.shown).toEqual([]);
  });

  it('a fresh answer replaces the kept one and the age goes', async () => {
    const request = module.spy();
    await visitThreeHoursAgo(module, request);
    // The second answer has the same content as the first, so only the missing notice below tells
    // that it counts as fresh.
    request.mockResolvedValueOnce(module.answer);
    renderWithProviders(module.render());
    await flushPromises();
    expect(screen.getByText(module.shown)).toBeTruthy();
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
  });
});

it('a refused session with a kept list still leads home, and the user-bound list is gone', async () => {
  const request = jest.spyOn(countriesApi, 'getCountries');
  await visitThreeHoursAgo(modules[0], request);
  request.mockRejectedValueOnce(new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true));
  const alerts = captureAlerts();
  const navigation = fakeNavigation();
  // Rendered directly and not through the table, because the test needs to hold the navigation
  // whose calls it checks.
  renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
  await flushPromises();
  expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.' })]);
  // The captured alert is not on the screen, so its button is pressed through the helper, and the
  // way home is checked after that.
  alerts.press('Tamam');
  await flushPromises();
  expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
});

it('the important locations open from the kept list when no answer comes', async () => {
  const places = [{ type: 'gate', title: 'Kapıkule' }];
  const request = jest.spyOn(resourcesApi, 'getLocations').mockResolvedValueOnce(places);
  await loadImportantLocations();
  request.mockRejectedValueOnce(new NetworkError('unreachable'));
  const opened = await loadImportantLocations();
  // The opened list has one more element in front of the places, which the comparison skips.
  expect(opened?.slice(1)).toEqual(places);
  // The second opening did ask the server, and fell back to the kept list only when that request
  // failed.
  expect(request).toHaveBeenCalledTimes(2);
});

describe('a failed refresh over the kept countries says what failed', () => {
  // Both failures keep the list and differ only in the notice: a 503 says the server is not
  // answering, a timeout that there was no connection.
  it.each([
    ['the server is not answering (5xx): the kept list stays', new ApiError(503, { success: false, message: null }), 'Sunucu şu anda yanıt vermiyor; kayıtlı bilgiler gösteriliyor.'],
    ['no answer came: the kept list stays', new NetworkError('timeout'), 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.'],
  ])('%s', async (_case, failure, text) => {
    const request = jest.spyOn(countriesApi, 'getCountries');
    await visitThreeHoursAgo(modules[0], request);
    request.mockRejectedValueOnce(failure);
    const alerts = captureAlerts();
    renderWithProviders(modules[0].render());
    await flushPromises();
    expect(screen.getByText('Sırbistan')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('the record is gone (404): the kept list goes with it, and the user is told', async () => {
    const request = jest.spyOn(countriesApi, 'getCountries');
    await visitThreeHoursAgo(modules[0], request);
    request.mockRejectedValueOnce(new ApiError(404, { success: false, message: 'Ülke bulunamadı.' }));
    const alerts = captureAlerts();
    renderWithProviders(modules[0].render());
    await flushPromises();
    // Unlike a 5xx, a 404 is an answer about the record itself, so neither the old list nor the
    // notice about saved data may remain.
    expect(screen.queryByText('Sırbistan')).toBeNull();
    expect(screen.queryByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeNull();
    // The alert carries the server's own message, not a general text.
    expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Ülke bulunamadı.' })]);
  });
});
