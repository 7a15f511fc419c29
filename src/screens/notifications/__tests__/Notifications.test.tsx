/*
 * Runs the inbox screen with the real query cache and a mocked message API. Each test starts from
 * three unread messages that are both in the cache and in the mocked answer, so opening the screen
 * changes nothing by itself. What the tests then vary is the answer to readMessages, which decides
 * whether the unread count falls to 0, and the answer to getMessages for a pull. Counts are read
 * from the cache, texts from the rendered screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { messagesApi } from '@/api/messagesApi';
import { NetworkError } from '@/core/failures';
import type { InboxMessage } from '@/api/types';
import { guideQueryClient, inboxResource, keptResource, unreadCount } from '@/app/query';
import { renderWithProviders, seedStore } from '@test/render';

import { Notifications } from '../Notifications';

// The named exports and the messagesApi object share the same two mock functions, so a caller
// reaches them through either import. They are created inside the factory because jest lifts this
// call above the imports.
jest.mock('@/api/messagesApi', () => {
  const api = { readMessages: jest.fn(), getMessages: jest.fn() };
  return { ...api, messagesApi: api };
});

const readMessages = messagesApi.readMessages as jest.Mock;
const getMessages = messagesApi.getMessages as jest.Mock;

/**
 * Both helpers read the cache at the moment of the call, so waitFor sees a new value on each try.
 */
const unread = () => unreadCount(keptResource(inboxResource));
const keptList = () => keptResource(inboxResource);

/** The inbox kept from before, and the backend answering the same on opening. */
function keep(list: InboxMessage[]) {
  // The cache and the backend are given the same list; with different ones, the fetch on opening
  // would replace the kept messages.
  guideQueryClient.setQueryData(inboxResource.key, list);
  getMessages.mockResolvedValue(list);
}

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600 * 1000).toISOString();

/**
 * The ages are picked for three wordings of the relative time: 2 hours, 26 hours (just over a day)
 * and 24 * 40 = 960 hours, which is 40 days and reads as one month.
 */
const messages: InboxMessage[] = [
  { uuid: 'm-1', title: 'Hoş geldiniz', content: 'Yolunuz açık olsun.', created_at: hoursAgo(2), is_read: false },
  { uuid: 'm-2', title: 'Sınır kapısı', content: 'Kapıkule yoğun.', created_at: hoursAgo(26), is_read: false },
  { uuid: 'm-3', title: 'Duyuru', content: 'Yeni sürüm.', created_at: hoursAgo(24 * 40), is_read: false },
];

// The list renders its rows in timed batches; fake timers keep those inside the test's act() scope.
beforeEach(() => {
  // Fake timers go in before anything renders, so that timers set by the screen are already the
  // controlled ones.
  jest.useFakeTimers();
  readMessages.mockReset();
  getMessages.mockReset();
  seedStore({ user: { uuid: 'u-1' } });
  keep(messages);
});

// What is still pending runs inside act() while the fake timers are in place; switching back first
// would leave those timers unrun.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('opening the inbox', () => {
  it.each([
    ['true', true],
    ['a non-empty record', { read: 3 }],
  ])('clears the unread count once the backend confirms with %s; the rows stay', async (_case, answer) => {
    readMessages.mockResolvedValue(answer);
    renderWithProviders(<Notifications />);
    await waitFor(() => expect(unread()).toBe(0));
    expect(readMessages).toHaveBeenCalledTimes(1);
    expect(keptList()?.map((message) => message.uuid)).toEqual(['m-1', 'm-2', 'm-3']);
    expect(screen.getByText('Hoş geldiniz')).toBeTruthy();
    expect(screen.getByText('Kapıkule yoğun.')).toBeTruthy();
    expect(screen.getByText('Yeni sürüm.')).toBeTruthy();
  });

  // The answers are functions so that each promise is made only when readMessages is called. A
  // rejected promise created in the table would have no handler until then.
  it.each([
    ['false', () => Promise.resolve(false)],
    ['null', () => Promise.resolve(null)],
    ['an empty text', () => Promise.resolve('')],
    ['a failure', () => Promise.reject({ message: 'offline' })],
  ])('leaves the count alone when the answer is %s', async (_case, answer) => {
    readMessages.mockImplementation(answer);
    renderWithProviders(<Notifications />);
    await waitFor(() => expect(readMessages).toHaveBeenCalled());
    // The wait above ends at the call itself; this lets its answer settle too. Without it the
    // count could still be 3 simply because nothing had been processed.
    await act(async () => undefined);
    expect(unread()).toBe(3);
    expect(screen.getByText('Hoş geldiniz')).toBeTruthy();
  });

  it('marks read even when nothing is unread', async () => {
    readMessages.mockResolvedValue(true);
    // Overrides the list that beforeEach kept, in the cache and in the backend's answer alike.
    keep([]);
    renderWithProviders(<Notifications />);
    await waitFor(() => expect(readMessages).toHaveBeenCalledTimes(1));
  });
});

it('shows each message with its Turkish relative time and selectable content, without a chevron', async () => {
  readMessages.mockResolvedValue(true);
  renderWithProviders(<Notifications />);
  await waitFor(() => expect(unread()).toBe(0));
  expect(screen.getByText('2 saat önce')).toBeTruthy();
  expect(screen.getByText('bir gün önce')).toBeTruthy();
  expect(screen.getByText('bir ay önce')).toBeTruthy();
  expect(screen.getByText('Yolunuz açık olsun.').props.selectable).toBe(true);
  expect(screen.queryByTestId('list-item-badge')).toBeNull();
  expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right' })).toHaveLength(0);
});

it('shows the empty notice without messages', async () => {
  readMessages.mockResolvedValue(true);
  keep([]);
  renderWithProviders(<Notifications />);
  await act(async () => undefined);
  expect(screen.getByText('Bildirim Yok.')).toBeTruthy();
  expect(
    screen.getByText('Henüz bir bildirim almadınız.\nSize gönderilen bildirimler bu alanda yer alacaktır.'),
  ).toBeTruthy();
  await waitFor(() => expect(readMessages).toHaveBeenCalled());
});

describe('pull-to-refresh', () => {
  const arrived: InboxMessage = { uuid: 'm-4', title: 'Yeni duyuru', content: 'İpsala açık.', created_at: hoursAgo(0), is_read: false };
  // Calls the handler directly, since the test renderer has no pull gesture, and lets the started
  // fetch settle within act().
  const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('fetches the inbox again, shows what arrived and marks it read as on opening', async () => {
    readMessages.mockResolvedValue(true);
    renderWithProviders(<Notifications />);
    await waitFor(() => expect(readMessages).toHaveBeenCalledTimes(1));
    // All four messages come back with is_read false, so the count of 0 below shows that the
    // second readMessages answer was applied to the fetched list.
    getMessages.mockResolvedValue([arrived, ...messages]);
    await refresh();
    expect(screen.getByText('İpsala açık.')).toBeTruthy();
    expect(readMessages).toHaveBeenCalledTimes(2);
    expect(unread()).toBe(0);
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ refreshing: false, title: 'Yükleniyor...' });
  });

  it('keeps the messages shown when the fetch fails', async () => {
    readMessages.mockResolvedValue(true);
    renderWithProviders(<Notifications />);
    await waitFor(() => expect(readMessages).toHaveBeenCalledTimes(1));
    getMessages.mockRejectedValue(new NetworkError('unreachable'));
    await refresh();
    expect(screen.getByText('Hoş geldiniz')).toBeTruthy();
    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    // Still the one call from opening: a failed fetch brings no answer, and only an answer marks
    // the inbox read.
    expect(readMessages).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
