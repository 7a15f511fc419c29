/*
 * Runs the whole groups screen with the real list query, store and join flow, replacing the
 * network calls, ads, analytics, document store and chat sign-in. `renderGroups` mounts the screen
 * and lets the first load settle, after which each test reads what is on screen or what the mocks
 * received. Tests that need another user, answer or failure set it before rendering, since
 * `beforeEach` has already installed a signed-in user and a successful answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { groupsApi } from '@/api/groupsApi';
import { Config } from '@/core/Config';
import { ApiError, NetworkError } from '@/core/failures';
import { BLOCKING_KEY, guideQueryClient } from '@/app/query';
import { captureAlerts, deferred, fakeNavigation, flushPromises } from '@test/screenKit';
import { AdUnits, Popup } from '@/services/ads';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { insert, update } from '@/services/documentStore';
import { loginOrRegisterUser } from '@/services/firebase';
import { Metrics } from '@/theme';
import { renderWithProviders, seedStore } from '@test/render';

import { Groups } from '../Groups';
import type { GroupRecord } from '../types';

// Pins the time zone, so the join time in the not-yet-active notice does not depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Berlin' }] }));
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
  errorEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/services/documentStore', () => ({ update: jest.fn(() => Promise.resolve()), insert: jest.fn(() => Promise.resolve()) }));
// Only the sign-in calls are faked. Preparing the user data and writing the chat document stay
// real, so the tests can check the exact document that reaches the mocked store.
jest.mock('@/services/firebase', () => ({
  ...jest.requireActual('@/services/firebase/prepareUserData'),
  writeChatUserDocument: jest.requireActual('@/services/firebase/chatIdentity').writeChatUserDocument,
  loginOrRegisterUser: jest.fn(() => Promise.resolve()),
  needsBackendSignIn: jest.fn(() => Promise.resolve(false)),
}));

/**
 * Has no `firebaseId`, so by default the identity step takes the path that calls
 * `loginOrRegisterUser`.
 */
const USER = { uuid: 'u-1', name: 'Ayşe', avatar: 'https://cdn.example.org/a.png', role: 0, location: { country: 'Almanya' } };

const general = (uuid: string, name: string, fields: Partial<GroupRecord> = {}): GroupRecord => ({
  uuid,
  name,
  description: `${name} açıklaması`,
  image: '',
  category: 0,
  type: 1,
  is_private: false,
  is_available: true,
  links: { whatsapp: '', telegram: '' },
  ...fields,
});

/**
 * Starts from a general group and applies `fields` last, so a test can override the travel values
 * as well.
 */
const travel = (uuid: string, name: string, fields: Partial<GroupRecord> = {}): GroupRecord => ({
  ...general(uuid, name),
  category: 1,
  start: 'Köln',
  finish: 'İstanbul',
  started_at: '2026-07-05T09:00:00.000Z',
  end_at: '2026-07-08T09:00:00.000Z',
  ...fields,
});

/**
 * Order matters: `GROUPS[4]` is picked by index below, and `shownNames` reports names in this
 * order.
 */
const GROUPS = [
  general('g-chat', 'Almanya Sohbet'),
  general('g-links', 'Avusturya Gurbetçileri', {
    type: 0,
    is_private: true,
    links: { whatsapp: 'https://chat.whatsapp.com/x', telegram: 'https://t.me/x' },
  }),
  general('g-telegram', 'Benelüks', { type: 0, links: { whatsapp: '', telegram: 'https://t.me/b' } }),
  travel('t-open', 'Köln Konvoyu'),
  travel('t-later', 'Münih Konvoyu', { is_available: false }),
];

let getGroups: jest.SpyInstance;
let navigation: ReturnType<typeof fakeNavigation>;

// The list draws its rows in batches on a timer; the test runs that clock inside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  seedStore({ user: USER });
  // Returns the full list for each call; a test's `mockRejectedValueOnce` therefore fails only the
  // first load and lets a retry succeed.
  getGroups = jest.spyOn(groupsApi, 'getGroups').mockResolvedValue(GROUPS);
  navigation = fakeNavigation();
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update mounted components.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Resolves once the pending promises have been flushed, so with the default mocks both the list
 * and the identity step are over when it returns.
 */
async function renderGroups() {
  renderWithProviders(<Groups navigation={navigation} />);
  await flushPromises();
}

/**
 * Looks up only the names in `GROUPS`, so the result proves which groups are shown, not their
 * order on screen. A group made inside a test has to be queried by its own name.
 */
const shownNames = () =>
  GROUPS.map((group) => group.name).filter((name) => screen.queryByText(name) !== null);
/**
 * Calls the refresh handler directly, as there is no native pull gesture in the test renderer.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const chooseTab = (index: number) => fireEvent.press(screen.getByTestId(`groups-tab-${index}`));

it('asks a signed-out user to sign in and loads nothing', async () => {
  // Replaces the signed-in user from `beforeEach`, which leaves the state without a `uuid`.
  seedStore();
  await renderGroups();
  expect(screen.getByText('Giriş Yapmanız Gerekiyor')).toBeTruthy();
  expect(screen.getByText('İletişim Gruplarına erişebilmeniz için\nhesabınıza giriş yapmanız gerekiyor.')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(getGroups).not.toHaveBeenCalled();
  expect(Popup).not.toHaveBeenCalled();
});

describe('the tabs', () => {
  it('list the general groups first and the travel groups on the second tab, reporting each choice', async () => {
    await renderGroups();
    expect(shownNames()).toEqual(['Almanya Sohbet', 'Avusturya Gurbetçileri', 'Benelüks']);
    chooseTab(1);
    expect(shownNames()).toEqual(['Köln Konvoyu', 'Münih Konvoyu']);
    chooseTab(0);
    expect(shownNames()).toEqual(['Almanya Sohbet', 'Avusturya Gurbetçileri', 'Benelüks']);
    // The exact list also proves that showing the first tab on opening is not reported, only the
    // two presses.
    expect((logEvent as jest.Mock).mock.calls).toEqual([
      ['groups-tab', { press: 'tab-1' }],
      ['groups-tab', { press: 'tab-0' }],
    ]);
  });

  it('show the empty notice on a tab without groups while the other still lists its own', async () => {
    // Keeps only category 0, so the answer itself is not empty; the notice must depend on the
    // chosen tab's groups, not on the whole list.
    getGroups.mockResolvedValue(GROUPS.filter((group) => group.category === 0));
    await renderGroups();
    expect(screen.queryByText('Henüz Aktif Bir Grup Bulunmuyor.')).toBeNull();
    chooseTab(1);
    expect(screen.getByText('Henüz Aktif Bir Grup Bulunmuyor.')).toBeTruthy();
    expect(shownNames()).toEqual([]);
    chooseTab(0);
    expect(shownNames()).toEqual(['Almanya Sohbet', 'Avusturya Gurbetçileri', 'Benelüks']);
  });
});

describe('the rows', () => {
  it('mark a private group and the invitation links that exist', async () => {
    await renderGroups();
    // Searches inside a single row, so a mark on another group cannot make the check pass.
    const marks = (uuid: string) =>
      ['group-private', 'group-whatsapp', 'group-telegram'].filter(
        (id) => within(screen.getByTestId(`group-item-${uuid}`)).queryByTestId(id) !== null,
      );
    expect(marks('g-chat')).toEqual([]);
    expect(marks('g-links')).toEqual(['group-private', 'group-whatsapp', 'group-telegram']);
    expect(marks('g-telegram')).toEqual(['group-telegram']);
  });

  // Both rows start at 09:00 UTC on 5 July, which is 11:00 in Berlin, so the badge reads 05 Temmuz
  // in either zone. Availability alone changes the opacity and the badge colour.
  it.each([
    ['open', 't-open', 1, Metrics.colors.tw.green[500]],
    ['not yet open', 't-later', 0.6, Metrics.colors.tw.gray[500]],
  ])('draw a travel group that is %s with the day and Turkish month of its start', async (_case, uuid, opacity, badge) => {
    await renderGroups();
    chooseTab(1);
    const row = screen.getByTestId(`group-item-${uuid}`);
    expect(row).toHaveStyle({ opacity });
    const dateBadge = within(row).getByTestId('group-date-badge');
    expect(dateBadge).toHaveStyle({ backgroundColor: badge });
    expect(within(dateBadge).getByText('05')).toBeTruthy();
    expect(within(dateBadge).getByText('Temmuz')).toBeTruthy();
    expect(within(row).getByTestId('group-dates')).toHaveTextContent('05 Temmuz 2026 - 08 Temmuz 2026');
  });

  it('draw a travel group with a picture without a date badge', async () => {
    getGroups.mockResolvedValue([travel('t-pic', 'Resimli Konvoy', { image: 'https://cdn.example.org/g.png' })]);
    await renderGroups();
    chooseTab(1);
    expect(within(screen.getByTestId('group-item-t-pic')).queryByTestId('group-date-badge')).toBeNull();
  });

  it('lead a pressed faded row to the not-yet-active notice', async () => {
    const alerts = captureAlerts();
    // The details add the opening time 06:00 UTC, three hours before the start at 09:00. Berlin is
    // at UTC+2 in July, hence 08:00 in the expected message.
    jest.spyOn(groupsApi, 'getGroupDetails').mockResolvedValue({
      ...GROUPS[4],
      available_at: '2026-07-05T06:00:00.000Z',
      user_access: true,
    });
    await renderGroups();
    chooseTab(1);
    // The row is faded but still pressable; the press fetches the details and explains when
    // joining opens.
    fireEvent.press(screen.getByTestId('group-item-t-later'));
    await flushPromises();
    expect(groupsApi.getGroupDetails).toHaveBeenCalledWith('t-later');
    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'Bu grup henüz aktif değil. Gruplara kendi tarihlerinden en az 3 saat önce katılım sağlayabilirsiniz.\n\nGruba Katılım Zamanı:\n05 Temmuz 2026, 08:00',
    ]);
  });
});

describe('loading and the chat identity', () => {
  // A stored `firebaseId` decides the path: with one the users document is updated, without one
  // the user is signed in or registered, never both.
  it.each([
    ['creates the chat identity of a user who has none', null],
    ['refreshes the users document of an existing chat identity', 'fb-1'],
  ])('%s after the list has loaded', async (_case, firebaseId) => {
    seedStore({ user: { ...USER, firebaseId } });
    await renderGroups();
    if (firebaseId) {
      expect(loginOrRegisterUser).not.toHaveBeenCalled();
      // The location object is reduced to its country, and the fields missing from `USER` are
      // written as null instead of being left out.
      expect((update as jest.Mock).mock.calls).toEqual([
        ['users', 'fb-1', { _id: 'u-1', name: 'Ayşe', avatar: USER.avatar, location: 'Almanya', gender: null, phone: null, role: 0 }],
      ]);
    } else {
      expect(update).not.toHaveBeenCalled();
      expect((loginOrRegisterUser as jest.Mock).mock.calls).toEqual([[expect.objectContaining(USER)]]);
    }
  });

  it('writes the users document again when an existing chat identity has none, instead of refusing the groups', async () => {
    const alerts = captureAlerts();
    // Fails only the first update, with the code that tells a missing document from other
    // failures.
    (update as jest.Mock).mockRejectedValueOnce(Object.assign(new Error('No document to update'), { code: 'not-found' }));
    seedStore({ user: { ...USER, firebaseId: 'fb-1' } });
    await renderGroups();
    // The document is written under the existing id, so the user keeps the same chat identity, and
    // no alert appears.
    expect(insert).toHaveBeenCalledWith('users', expect.objectContaining({ _id: 'u-1', name: 'Ayşe' }), 'fb-1');
    expect(alerts.shown).toEqual([]);
  });

  // Reads the blocking state from running mutations with the blocking key, since `runBlocking`
  // covers the app for as long as one is pending.
  const covered = () => guideQueryClient.isMutating({ mutationKey: BLOCKING_KEY }) > 0;

  it('shows its spinner through the first load, covers the app through the identity step, and asks for the interstitial once it has ended', async () => {
    // Two separate promises hold the list and the identity step open, so each stage can be checked
    // before the next begins.
    const answer = deferred<GroupRecord[]>();
    const identity = deferred<void>();
    getGroups.mockReturnValue(answer.promise);
    (loginOrRegisterUser as jest.Mock).mockReturnValue(identity.promise);
    await renderGroups();
    expect(screen.getByTestId('groups-loading')).toBeTruthy();
    await act(async () => answer.resolve(GROUPS));
    await flushPromises();
    // The list has arrived but the identity is pending: the app must be covered and the
    // interstitial must still wait.
    expect(covered()).toBe(true);
    expect(Popup).not.toHaveBeenCalled();
    await act(async () => identity.resolve());
    await flushPromises();
    expect(covered()).toBe(false);
    expect((Popup as jest.Mock).mock.calls).toEqual([[{ id: AdUnits.interstitial, screen: 'groups', type: 'interstitial' }]]);
  });

  it('refreshes on a pull without covering the app and without another interstitial', async () => {
    await renderGroups();
    // A different answer for the second load, so finding "Yeni Grup" proves the pulled data
    // replaced the old list.
    getGroups.mockResolvedValue([general('g-new', 'Yeni Grup')]);
    const seen: boolean[] = [];
    // Records the state at each mutation event; checking only after the pull would miss a cover
    // that came and went.
    const stop = guideQueryClient.getMutationCache().subscribe(() => seen.push(covered()));
    await pull();
    await flushPromises();
    stop();
    expect(seen).not.toContain(true);
    expect(screen.getByText('Yeni Grup')).toBeTruthy();
    // Once for the first load and once for the pull, while the interstitial below stays at one.
    expect(loginOrRegisterUser).toHaveBeenCalledTimes(2);
    expect(Popup).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      refreshing: false,
      title: 'Yükleniyor...',
      tintColor: Metrics.colors.gray,
    });
  });

  it('keeps the list when the identity fails, tells so, reports it, and goes back', async () => {
    const alerts = captureAlerts();
    const failure = new Error('auth/network-request-failed');
    (loginOrRegisterUser as jest.Mock).mockRejectedValue(failure);
    await renderGroups();
    await flushPromises();
    expect(covered()).toBe(false);
    // A failed identity does not count as a failed list, so the groups stay visible behind the
    // alert.
    expect(shownNames()).toEqual(['Almanya Sohbet', 'Avusturya Gurbetçileri', 'Benelüks']);
    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'Gruplara erişim için sunucuya bağlanılamadı. Lütfen daha sonra tekrar deneyin.',
    ]);
    expect(errorEvent).toHaveBeenCalledWith(failure);
    // Going back is the alert's callback, so the user reads the message first.
    alerts.press('Tamam');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a failed list load in place with "Tekrar Dene", touches no identity, and still asks for the interstitial', async () => {
    const alerts = captureAlerts();
    // No answer arrives, so the identity step never starts. The interstitial is still requested,
    // because a failed first load counts as over.
    getGroups.mockRejectedValueOnce(new NetworkError('unreachable'));
    await renderGroups();
    expect(screen.getByTestId('groups-failure')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    expect(loginOrRegisterUser).not.toHaveBeenCalled();
    expect(shownNames()).toEqual([]);
    expect(Popup).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flushPromises();
    expect(shownNames()).toEqual(['Almanya Sohbet', 'Avusturya Gurbetçileri', 'Benelüks']);
    // The successful retry is the first answer, so it brings the one identity step.
    expect(loginOrRegisterUser).toHaveBeenCalledTimes(1);
  });

  it('leads home when the backend refused the session', async () => {
    const alerts = captureAlerts();
    // A 401 follows the session rule instead of the in-place failure: one alert, then `home` once
    // it is dismissed.
    getGroups.mockRejectedValueOnce(new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true));
    await renderGroups();
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.']);
    alerts.press('Tamam');
    expect(navigation.navigate.mock.calls).toEqual([['home', undefined, { pop: true }]]);
  });
});

describe('the rules bar', () => {
  it('opens the rules page when the settings name one', async () => {
    // The page id is a number in the settings and ends up as the last part of the link.
    seedStore({ user: USER, settings: { group_rules_page: 12 } });
    await renderGroups();
    expect(screen.getByTestId('group-rules')).toHaveTextContent(
      'Gruplara eriştiğinizde Grup Kurallarını kabul etmiş sayılırsınız.',
    );
    fireEvent.press(screen.getByTestId('group-rules'));
    expect(navigation.navigate).toHaveBeenCalledWith('webpage-viewer', {
      title: 'Grup Kuralları',
      link: `${Config.api.baseUrl}/html/pages/12`,
    });
  });

  // The default seed sets no `group_rules_page`, and without an id there is no page the bar could
  // open.
  it('is absent without a rules page', async () => {
    await renderGroups();
    expect(screen.queryByTestId('group-rules')).toBeNull();
  });
});
