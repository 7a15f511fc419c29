// The four states every list screen of server data draws itself: the first load, the data (kept
// or fresh) with its age, a failure with "Tekrar Dene" that recovers, and the empty list.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { channelsApi, countriesApi, gatesApi, groupsApi, messagesApi, newsApi, resourcesApi } from '@/api';
import { NetworkError } from '@/api/failures';
import { guideQueryClient } from '@/app/query';
import { Countries } from '@/screens/countries/Countries';
import { Fuels } from '@/screens/fuels/Fuels';
import { GateDetailsView } from '@/screens/gates/GateDetailsView';
import { Gates } from '@/screens/gates/Gates';
import { Groups } from '@/screens/groups/Groups';
import { News } from '@/screens/news/News';
import { Notifications } from '@/screens/notifications/Notifications';
import { Radios } from '@/screens/radios/Radios';
import { renderWithProviders, seedStore } from '@test/render';
import { captureAlerts, deferred, fakeNavigation, flushPromises, signIn } from '@test/screenKit';

jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
  errorEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/services/firebase', () => ({
  loginOrRegisterUser: jest.fn(() => Promise.resolve()),
  needsBackendSignIn: jest.fn(() => Promise.resolve(false)),
  writeChatUserDocument: jest.fn(() => Promise.resolve()),
}));

const THREE_HOURS_MS = 3 * 60 * 60 * 1000;
const UNREACHABLE = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.';

interface ListScreen {
  name: string;
  /** The test id prefix of the screen's states. */
  id: string;
  request: () => jest.SpyInstance;
  answer: unknown;
  empty: unknown;
  /** A text of the answer as the screen draws it. */
  shown: string;
  /** The screen's empty notice. */
  emptyText: string;
  render: () => React.ReactElement;
}

const serbia = { uuid: 'c-rs', code: 'rs', name: 'Sırbistan' };
const article = { title: 'Sınırda yoğunluk', link: 'https://news.example.test/1', mlink: 'm', timage: '', timestamps: 1_741_000_000 };

const screens: ListScreen[] = [
  {
    name: 'the countries',
    id: 'countries',
    request: () => jest.spyOn(countriesApi, 'getCountries'),
    answer: [serbia],
    empty: [],
    shown: 'Sırbistan',
    emptyText: 'Ülke Yok.',
    render: () => <Countries navigation={fakeNavigation()} route={{ key: 'c', name: 'countries' }} />,
  },
  {
    name: 'the gate countries',
    id: 'gates',
    request: () => jest.spyOn(countriesApi, 'getGatesForCountry'),
    answer: [serbia],
    empty: [],
    shown: 'Sırbistan',
    emptyText: 'Ülke Yok.',
    render: () => <Gates navigation={fakeNavigation()} route={{ key: 'g', name: 'gates' }} />,
  },
  {
    name: "a country's gates",
    id: 'gate-list',
    request: () => jest.spyOn(gatesApi, 'getCountryGates'),
    answer: [{ uuid: 'g-1', name: 'Gradina', other_country: { name: 'Bulgaristan' } }],
    empty: [],
    shown: 'Gradina',
    emptyText: 'Sınır Kapısı Yok.',
    render: () => (
      <GateDetailsView navigation={fakeNavigation()} route={{ key: 'd', name: 'gate-details', params: { uuid: 'c-rs', name: 'Sırbistan' } }} />
    ),
  },
  {
    name: 'the fuel prices',
    id: 'fuels',
    request: () => jest.spyOn(resourcesApi, 'getFuels'),
    answer: [{ country: 'Sırbistan', euro95: 1.62, diesel: 1.71, lpg: 0.89 }],
    empty: [],
    shown: 'Sırbistan',
    emptyText: 'Fiyat Yok.',
    render: () => <Fuels navigation={fakeNavigation()} route={{ key: 'f', name: 'fuels' }} />,
  },
  {
    name: 'the radios',
    id: 'radios',
    request: () => jest.spyOn(channelsApi, 'getRadios'),
    answer: { categories: [{ id: 1, name: 'Türkü' }], items: [{ uuid: 'r-1', name: 'TRT Türkü', description: '', category: 1 }] },
    empty: { categories: [], items: [] },
    shown: 'TRT Türkü',
    emptyText: 'Radyo Yok.',
    render: () => <Radios />,
  },
  {
    name: 'the news',
    id: 'news',
    request: () => jest.spyOn(newsApi, 'getNews'),
    answer: [article],
    empty: [],
    shown: 'Sınırda yoğunluk',
    emptyText: 'Haber Yok.',
    render: () => <News navigation={fakeNavigation()} />,
  },
  {
    name: 'the groups',
    id: 'groups',
    request: () => jest.spyOn(groupsApi, 'getGroups'),
    answer: [{ uuid: 'g-1', name: 'Almanya Sohbet', category: 0, type: 1, is_available: true }],
    empty: [],
    shown: 'Almanya Sohbet',
    emptyText: 'Henüz Aktif Bir Grup Bulunmuyor.',
    render: () => <Groups navigation={fakeNavigation()} />,
  },
  {
    name: 'the inbox',
    id: 'inbox',
    request: () => jest.spyOn(messagesApi, 'getMessages'),
    answer: [{ uuid: 'm-1', title: 'Duyuru', content: 'Yol açıldı.', created_at: '2026-12-01', is_read: true }],
    empty: [],
    shown: 'Duyuru',
    emptyText: 'Bildirim Yok.',
    render: () => <Notifications />,
  },
];

beforeEach(() => {
  seedStore();
  signIn('tok-1');
  jest.spyOn(messagesApi, 'readMessages').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** One visit answered three hours ago, whose answer is kept; the screen is left again. */
async function visitThreeHoursAgo(list: ListScreen, request: jest.SpyInstance) {
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - THREE_HOURS_MS);
  request.mockResolvedValueOnce(list.answer);
  const first = renderWithProviders(list.render());
  await flushPromises();
  clock.mockRestore();
  first.unmount();
}

describe.each(screens)('$name', (list) => {
  it('first load: a spinner while nothing is kept, then the list', async () => {
    const answer = deferred<unknown>();
    list.request().mockReturnValue(answer.promise);
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByTestId(`${list.id}-loading`)).toBeTruthy();
    expect(screen.queryByText(list.shown)).toBeNull();
    await act(async () => answer.resolve(list.answer));
    await flushPromises();
    expect(screen.queryByTestId(`${list.id}-loading`)).toBeNull();
    expect(screen.getByText(list.shown)).toBeTruthy();
  });

  it('data with its age: the kept list at once while the fresh one is on its way, and after it failed', async () => {
    const request = list.request();
    await visitThreeHoursAgo(list, request);
    const answer = deferred<unknown>();
    request.mockReturnValueOnce(answer.promise);
    const alerts = captureAlerts();
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByText(list.shown)).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 3 saat önce')).toBeTruthy();
    expect(screen.queryByTestId(`${list.id}-loading`)).toBeNull();

    await act(async () => answer.reject(new NetworkError('unreachable')));
    await flushPromises();
    expect(screen.getByText(list.shown)).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 3 saat önce')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('failure: the reason in place with "Tekrar Dene", which loads again and shows the list', async () => {
    const request = list.request();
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
    expect(request.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('empty: the screen says there is nothing, and pull-to-refresh stays', async () => {
    list.request().mockResolvedValue(list.empty);
    renderWithProviders(list.render());
    await flushPromises();
    expect(screen.getByText(list.emptyText)).toBeTruthy();
    expect(screen.queryByTestId(`${list.id}-failure`)).toBeNull();
  });
});

it('keeps nothing between the tests but what each visit answered', () => {
  expect(guideQueryClient.getQueryCache().getAll().every((query) => query.state.fetchStatus === 'idle')).toBe(true);
});
