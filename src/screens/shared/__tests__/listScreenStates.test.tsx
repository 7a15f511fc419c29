// The four states every list screen of server data draws itself: the first load, the data (kept
// or fresh) with its age, a failure with "Tekrar Dene" that recovers, and the empty list; and what
// a kept answer does when the session is refused or no answer comes.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';
import React from 'react';

import { channelsApi, countriesApi, gatesApi, groupsApi, messagesApi, newsApi, resourcesApi } from '@/api';
import { ApiError, NetworkError } from '@/core/failures';
import { currentOwner, guideQueryClient } from '@/app/query';
import { persistGuide } from '@/app/query/guidePersistence';
import { clearUser } from '@/core/store/actions';
import { store } from '@/core/store/store';
import { Countries } from '@/screens/countries/Countries';
import { Fuels } from '@/screens/fuels/Fuels';
import { GateDetailsView } from '@/screens/gates/GateDetailsView';
import { Gates } from '@/screens/gates/Gates';
import { Groups } from '@/screens/groups/Groups';
import { News } from '@/screens/news/News';
import { Notifications } from '@/screens/notifications/Notifications';
import { Radios } from '@/screens/radios/Radios';
import { loadImportantLocations } from '@/screens/routes/locations';
import { renderWithProviders, seedStore } from '@test/render';
import { captureAlerts, deferred, fakeNavigation, flushPromises, signIn } from '@test/screenKit';

// Babel's Jest plugin lifts these mock calls above the imports, so the screens already get the
// replacements when they load. The popup resolves at once, so no real ad is asked for.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
  errorEvent: jest.fn(() => Promise.resolve()),
}));
// Permission is granted and the position is fixed, so a screen that asks where the user is gets
// the same answer on every run, without a device.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 44.8125, longitude: 20.4612 } })),
}));
// needsBackendSignIn answers false, so nothing that asks it is told to sign in to the backend in
// the middle of a case.
jest.mock('@/services/firebase', () => ({
  loginOrRegisterUser: jest.fn(() => Promise.resolve()),
  needsBackendSignIn: jest.fn(() => Promise.resolve(false)),
  writeChatUserDocument: jest.fn(() => Promise.resolve()),
}));

/**
 * 10,800,000 ms. It has to agree with the "3 saat önce" that the cases look for; change one and
 * the other must follow.
 */
const THREE_HOURS_MS = 3 * 60 * 60 * 1000;
/**
 * The text for a NetworkError when nothing is kept. Over a kept list the same failure reads
 * differently, as a notice that saved data is shown.
 */
const UNREACHABLE = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.';

interface ListScreen {
  name: string;
  /** The test id prefix of the screen's states. */
  id: string;
  /**
   * A function rather than a ready spy: afterEach restores all spies, so one made while the table
   * is built would be gone after the first case. Each case makes its own.
   */
  request: () => jest.SpyInstance;
  /**
   * Typed unknown because the shapes differ: most rows answer with an array, the radios with an
   * object of categories and items.
   */
  answer: unknown;
  empty: unknown;
  /** A text of the answer as the screen draws it. */
  shown: string;
  /** The screen's empty notice. */
  emptyText: string;
  /**
   * Builds a new element, with a new fake navigation where the screen takes one, so two visits in
   * one case share nothing but the kept data.
   */
  render: () => React.ReactElement;
}

/**
 * Answers both the countries and the gate countries, and gatesRoute below carries the same uuid
 * and name.
 */
const serbia = { uuid: 'c-rs', code: 'rs', name: 'Sırbistan' };
const article = { title: 'Sınırda yoğunluk', link: 'https://news.example.test/1', mlink: 'm', timage: '', timestamps: 1_741_000_000 };

const gate = { uuid: 'g-1', name: 'Gradina', other_country: { name: 'Bulgaristan' } };
/**
 * The item's category 1 is the id of the one category listed, so the station belongs to a group
 * that exists in the answer.
 */
const radios = { categories: [{ id: 1, name: 'Türkü' }], items: [{ uuid: 'r-1', name: 'TRT Türkü', description: '', category: 1 }] };
const group = { uuid: 'g-1', name: 'Almanya Sohbet', category: 0, type: 1, is_available: true };
const message = { uuid: 'm-1', title: 'Duyuru', content: 'Yol açıldı.', created_at: '2026-12-01', is_read: true };
const fuel = { country: 'Sırbistan', euro95: 1.62, diesel: 1.71, lpg: 0.89 };
/**
 * The const assertion keeps the route name a literal type; as a plain string it would not fit a
 * prop that expects this one route.
 */
const gatesRoute = { key: 'd', name: 'gate-details', params: { uuid: 'c-rs', name: 'Sırbistan' } } as const;

// name, state ids, request, answer, empty answer, a drawn text of the answer, the empty notice, the screen
const row = (...[name, id, request, answer, empty, shown, emptyText, render]: ListScreenRow): ListScreen => ({
  name, id, request, answer, empty, shown, emptyText, render,
});
/**
 * Order is all that tells the fields apart. Four of them are plain strings, so swapping the drawn
 * text with the empty notice would still compile and only show up as failing cases.
 */
type ListScreenRow = [string, string, () => jest.SpyInstance, unknown, unknown, string, string, () => React.ReactElement];

/**
 * The countries must stay first: the tests after the table take screens[0] as the countries and,
 * in one of them, render Countries directly over the answer kept by that row.
 */
const screens: ListScreen[] = [
  row('the countries', 'countries', () => jest.spyOn(countriesApi, 'getCountries'), [serbia], [], 'Sırbistan', 'Ülke Yok.',
    () => <Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />),
  row('the gate countries', 'gates', () => jest.spyOn(countriesApi, 'getGatesForCountry'), [serbia], [], 'Sırbistan', 'Ülke Yok.',
    () => <Gates navigation={fakeNavigation()} route={{ key: 'g', name: 'gates' }} />),
  row("a country's gates", 'gate-list', () => jest.spyOn(gatesApi, 'getCountryGates'), [gate], [], 'Gradina', 'Sınır Kapısı Yok.',
    () => <GateDetailsView navigation={fakeNavigation()} route={gatesRoute} />),
  row('the fuel prices', 'fuels', () => jest.spyOn(resourcesApi, 'getFuels'), [fuel], [], 'Sırbistan', 'Fiyat Yok.',
    () => <Fuels navigation={fakeNavigation()} route={{ key: 'f', name: 'fuels' }} />),
  row('the radios', 'radios', () => jest.spyOn(channelsApi, 'getRadios'), radios, { categories: [], items: [] }, 'TRT Türkü', 'Radyo Yok.',
    () => <Radios />),
  row('the news', 'news', () => jest.spyOn(newsApi, 'getNews'), [article], [], 'Sınırda yoğunluk', 'Haber Yok.',
    () => <News navigation={fakeNavigation()} />),
  row('the groups', 'groups', () => jest.spyOn(groupsApi, 'getGroups'), [group], [], 'Almanya Sohbet', 'Henüz Aktif Bir Grup Bulunmuyor.',
    () => <Groups navigation={fakeNavigation()} />),
  row('the inbox', 'inbox', () => jest.spyOn(messagesApi, 'getMessages'), [message], [], 'Duyuru', 'Bildirim Yok.',
    () => <Notifications />),
];

// Each case starts from a seeded store with a user signed in. readMessages is replaced too, so
// showing the inbox cannot send a real request through it.
beforeEach(() => {
  seedStore();
  signIn('tok-1');
  jest.spyOn(messagesApi, 'readMessages').mockResolvedValue(true);
});
// Puts the real API methods back. Without this, answers queued with the Once variants but never
// used would be served to the next case.
afterEach(() => jest.restoreAllMocks());

/** One visit answered three hours ago, whose answer is kept; the screen is left again. */
async function visitThreeHoursAgo(list: ListScreen, request: jest.SpyInstance) {
  // The real time is read before the clock is replaced, as the fixed value is worked out from it.
  // With now at 20,000,000 the visit happens at 9,200,000.
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - THREE_HOURS_MS);
  // Queued for one call only, so the caller decides what the next visit's request gets.
  request.mockResolvedValueOnce(list.answer);
  const first = renderWithProviders(list.render());
  await flushPromises();
  // The clock goes back only after the answer has arrived, so the answer is stamped with the old
  // time. The next visit runs on real time and finds it three hours old.
  clock.mockRestore();
  // Leaving the screen makes the next render a true second visit: it mounts anew and finds the
  // answer that outlived the first one.
  first.unmount();
}

// Five cases run for each of the eight rows, 40 tests in all; $name is filled from the row's name
// field.
describe.each(screens)('$name', (list) => {
  it('first load: a spinner while nothing is kept, then the list', async () => {
    // The promise stays open until the case resolves it. An answer that was ready at once would be
    // drawn by the first flush, and the spinner could not be observed.
    const answer = deferred<unknown>();
    list.request().mockReturnValue(answer.promise);
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByTestId(`${list.id}-loading`)).toBeTruthy();
    expect(screen.queryByText(list.shown)).toBeNull();
    // Resolved inside act, so that the updates it sets off are applied before the screen is looked
    // at again.
    await act(async () => answer.resolve(list.answer));
    await flushPromises();
    expect(screen.queryByTestId(`${list.id}-loading`)).toBeNull();
    expect(screen.getByText(list.shown)).toBeTruthy();
  });

  it('data with its age: the kept list at once while the fresh one is on its way, and after it failed', async () => {
    const request = list.request();
    await visitThreeHoursAgo(list, request);
    const answer = deferred<unknown>();
    // The second visit's request is left hanging, which makes the next expectations speak of the
    // time before any fresh answer or failure.
    request.mockReturnValueOnce(answer.promise);
    const alerts = captureAlerts();
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByText(list.shown)).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 3 saat önce')).toBeTruthy();
    // The spinner belongs to a screen with nothing to show; a refresh over a kept list must not
    // bring it back.
    expect(screen.queryByTestId(`${list.id}-loading`)).toBeNull();

    await act(async () => answer.reject(new NetworkError('unreachable')));
    await flushPromises();
    expect(screen.getByText(list.shown)).toBeTruthy();
    // The age still counts from the kept answer: a failed refresh must not renew it.
    expect(screen.getByText('Son güncelleme: 3 saat önce')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    // The notice on the screen is the only message; the same failure must not raise an alert as
    // well.
    expect(alerts.shown).toEqual([]);
  });

  it('a fresh answer replaces the kept one, and the age goes', async () => {
    const request = list.request();
    await visitThreeHoursAgo(list, request);
    // The fresh answer has the same content as the kept one, so the drawn text cannot tell them
    // apart. The missing notice below is what shows that the fresh one took over.
    request.mockResolvedValueOnce(list.answer);
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByText(list.shown)).toBeTruthy();
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
  });

  it('failure: the reason in place with "Tekrar Dene", which loads again and shows the list', async () => {
    const request = list.request();
    // The first call fails and the second gives the list. This also relies on the failure not
    // being retried unasked: a silent retry would use up the second outcome and the failure would
    // not be drawn.
    request.mockRejectedValueOnce(new NetworkError('unreachable')).mockResolvedValueOnce(list.answer);
    const alerts = captureAlerts();
    renderWithProviders(list.render());
    await flushPromises();
    const failure = screen.getByTestId(`${list.id}-failure`);
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    expect(failure).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flushPromises();
    expect(screen.queryByTestId(`${list.id}-failure`)).toBeNull();
    expect(screen.getByText(list.shown)).toBeTruthy();
    // At least two rather than exactly two, which leaves room for a screen that asks more often.
    expect(request.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('empty: the screen says there is nothing, and pull-to-refresh stays', async () => {
    list.request().mockResolvedValue(list.empty);
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByText(list.emptyText)).toBeTruthy();
    // An empty answer is a success, so the empty notice must not come with the failure state.
    expect(screen.queryByTestId(`${list.id}-failure`)).toBeNull();
  });
});

it('a refused session with a kept list still leads home', async () => {
  const countries = screens[0];
  const request = countries.request();
  await visitThreeHoursAgo(countries, request);
  // The refusal carries a backend code as its message; the alert expected below shows a sentence
  // for the user instead.
  request.mockRejectedValueOnce(new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true));
  const alerts = captureAlerts();
  const navigation = fakeNavigation();
  // Rendered here rather than through the row's render, which makes its own navigation and would
  // leave the test nothing to inspect.
  renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
  await flushPromises();
  // Comparing the whole list means exactly one alert; a second one for the same refusal would fail
  // here.
  expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.' })]);
  alerts.press('Tamam');
  await flushPromises();
  expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
});

it('a refused session leads home even though what was the user’s is dropped at once', async () => {
  // As the start wires it: whenever the user changes, the entries of anyone else go.
  const persistence = persistGuide(guideQueryClient);
  let owner = currentOwner();
  const unsubscribe = store.subscribe(() => {
    // The store reports every change, but only a change of user may drop entries, so the last
    // owner is remembered and compared.
    if (currentOwner() === owner) return;
    owner = currentOwner();
    persistence.keepOnly(owner);
  });
  const stop = () => {
    unsubscribe();
    persistence.stop();
  };
  // As in the app, readers hear of a new state on a timer: the drop comes first.
  notifyManager.setScheduler((callback) => setTimeout(callback, 0));
  jest.spyOn(countriesApi, 'getCountries').mockImplementation(async () => {
    // As the API client does: the session ends on the device before the request's failure arrives.
    clearUser();
    throw new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true);
  });
  const alerts = captureAlerts();
  const navigation = fakeNavigation();
  try {
    renderWithProviders(<Countries navigation={navigation} route={{ key: 'c', name: 'countries' }} />);
    await flushPromises();
    // A real wait of 10 ms lets the zero-delay timers set above fire, and act applies the updates
    // they bring.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.' })]);
    alerts.press('Tamam');
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
  } finally {
    // In the finally block so that a failed expectation cannot leave the store listener or the
    // timer scheduler in place for the tests that follow.
    stop();
    notifyManager.setScheduler(queueMicrotask);
  }
});

describe('a failed refresh over the kept countries says what failed', () => {
  // The first column only names the case. The other two pair a failure with its notice: a 503 says
  // the server is not answering, a timeout that no connection was made.
  it.each([
    ['the server is not answering (5xx): the kept list stays', new ApiError(503, { success: false, message: null }), 'Sunucu şu anda yanıt vermiyor; kayıtlı bilgiler gösteriliyor.'],
    ['no answer came: the kept list stays', new NetworkError('timeout'), 'Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.'],
  ])('%s', async (_case, failure, text) => {
    const countries = screens[0];
    const request = countries.request();
    await visitThreeHoursAgo(countries, request);
    request.mockRejectedValueOnce(failure);
    const alerts = captureAlerts();
    renderWithProviders(countries.render());
    await flushPromises();
    expect(screen.getByText(countries.shown)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('the record is gone (404): the kept list goes with it, and the screen says so', async () => {
    const countries = screens[0];
    const request = countries.request();
    await visitThreeHoursAgo(countries, request);
    // Unlike the 503 and the timeout above, a 404 is an answer about the record itself, so the
    // kept copy is no longer worth showing.
    request.mockRejectedValueOnce(new ApiError(404, { success: false, message: 'Ülke bulunamadı.' }));
    renderWithProviders(countries.render());
    await flushPromises();
    expect(screen.queryByText(countries.shown)).toBeNull();
    expect(screen.queryByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeNull();
    expect(screen.getByTestId(`${countries.id}-failure`)).toBeTruthy();
    // The backend's own sentence is drawn, not a general one.
    expect(screen.getByText('Ülke bulunamadı.')).toBeTruthy();
  });
});

it('the important locations open from the kept list when no answer comes', async () => {
  const places = [{ type: 'gate', title: 'Kapıkule' }];
  // The first load gets the places and leaves them kept; the second is made to fail and can only
  // succeed from that copy.
  const request = jest.spyOn(resourcesApi, 'getLocations').mockResolvedValueOnce(places);
  await loadImportantLocations();
  request.mockRejectedValueOnce(new NetworkError('unreachable'));
  const opened = await loadImportantLocations();
  // The first entry does not come from the answer, so it is cut off before comparing. An undefined
  // result would fail here as well.
  expect(opened?.slice(1)).toEqual(places);
  // Two calls show that the second opening did ask for fresh data before it fell back.
  expect(request).toHaveBeenCalledTimes(2);
});
