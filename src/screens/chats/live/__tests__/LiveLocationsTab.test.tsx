/*
 * Runs the live-location hook and its tab together inside a small `Room`, with the store's write,
 * the device position and analytics mocked. No query runs here: a test hands records to
 * `live.onLiveLocationsResult`, as the room's query would. It then presses a button, picks the
 * action-sheet entry or moves the clock, and checks the screen, the `update` and `onSend` calls
 * and the alerts. Before each test the defaults are a granted permission, a fixed position and a
 * send that succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React, { useEffect } from 'react';

import { time } from '@/core/TimeUtil';
import { captureAlerts, deferred, flushPromises, webViewIn } from '@test/screenKit';
import { logEvent } from '@/services/analytics/analytics';
import { update } from '@/services/documentStore';
import { renderWithProviders, seedStore } from '@test/render';

import {
  LIVE_LOCATION_SHARED_MESSAGE,
  LIVE_LOCATION_SHARED_TITLE,
  LiveLocationsTab,
  liveLocationSheetOption,
  useLiveLocations,
  type LiveLocationMessage,
  type LiveLocations,
  type SendLiveLocation,
} from '..';

jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// `docRef` gives a plain object with id and path, so the withdrawal test can compare `deletedBy`
// by value.
jest.mock('@/services/documentStore', () => ({
  update: jest.fn(() => Promise.resolve()),
  docRef: jest.fn((collection: string, id: string) => ({ id, path: `${collection}/${id}` })),
}));
// Jest moves `jest.mock` calls above the imports, so the factory requires its module itself
// instead of using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const updateMock = update as jest.Mock;
const MAP_URL = 'http://127.0.0.1:8080/maps/live-locations';
const GROUP = { uuid: 'travel-1', category: 1 };
const ME = 'app-me';
/**
 * The device mock supplies `latitude` and `longitude` only; a shared location must carry the same
 * numbers as `lat` and `lng` too.
 */
const HERE = { latitude: 48.2, longitude: 16.37, lat: 48.2, lng: 16.37 };
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

/**
 * The position differs from `HERE`, so a refresh can be told from the record as it was handed in.
 * The sender's `_id` is what matches the user's `uuid`: with `ME` as sender the record is the
 * user's own.
 */
function liveRecord(docId: string, sender: string, name: string, createdAt: Date): LiveLocationMessage {
  return {
    docId,
    _id: `id-${docId}`,
    createdAt,
    deletedAt: null,
    user: { docId: `fb-${sender}`, _id: sender, name, avatar: `http://127.0.0.1/${sender}.png` },
    location: { latitude: 41, longitude: 29, lat: 41, lng: 29 },
    isLiveLocation: true,
  };
}

const theirs = liveRecord('d-them', 'app-them', 'Yolcu 12', minutesAgo(2));

/**
 * Holds the hook's state as of the last render. Read `live.…` at the moment of use, because a
 * value taken out earlier may be out of date.
 */
let live: LiveLocations<LiveLocationMessage>;
let onSend: jest.MockedFunction<SendLiveLocation>;
const onOpenMaps = jest.fn();

function Room() {
  const state = useLiveLocations<LiveLocationMessage>({ group: GROUP, user: { uuid: ME }, firebaseId: 'fb-me', onSend });
  // Without a dependency list the effect runs after every render, which keeps `live` current.
  useEffect(() => {
    live = state;
  });
  return <LiveLocationsTab {...state} onOpenMaps={onOpenMaps} />;
}

/**
 * Rendering comes first, since `live` is set by an effect. The flush afterwards lets a refresh
 * started by the result finish, so tests can check its outcome directly.
 */
async function openRoom(...records: LiveLocationMessage[]) {
  renderWithProviders(<Room />);
  await act(async () => live.onLiveLocationsResult(records));
  await flushPromises();
}

/**
 * The sentence is split between plain strings and a nested bold `Text`, so the children are walked
 * and joined: 'En son', ' ', '5 dakika önce' and the rest become one string.
 */
const sharedAtText = () => {
  const flatten = (node: unknown): string =>
    typeof node === 'string' ? node : Array.isArray(node) ? node.map(flatten).join('') : flatten((node as { props?: { children?: unknown } })?.props?.children ?? '');
  return flatten(screen.getByTestId('live-shared-at').props.children);
};

const isBusy = (testID: string) => screen.getByTestId(testID).props.accessibilityState.busy;

beforeEach(() => {
  // This forgets recorded calls but not implementations, and an unused `Once` answer would stay
  // queued for the next test. Queue one only where the test surely uses it.
  jest.clearAllMocks();
  seedStore({ settings: { web_services: { liveLocations: MAP_URL } } });
  // The room's onSend resolves with the new document's reference.
  onSend = jest.fn<ReturnType<SendLiveLocation>, Parameters<SendLiveLocation>>(() => Promise.resolve({ id: 'd-new', path: 'chats/d-new' }));
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: HERE.latitude, longitude: HERE.longitude } } as never);
});

function mapInfo() {
  // Undoes the header's layers from the outside in: base64, then URI encoding, then JSON.
  const header = webViewIn('live-locations-map').source.headers['X-MAP-INFO'];
  return JSON.parse(decodeURIComponent(Buffer.from(header, 'base64').toString('utf8')));
}

test('with no live location: the notice; sharing sends one, and the next result shows the panel and the marker', async () => {
  await openRoom();
  expect(screen.getByText('Canlı Konum Bulunamadı')).toBeTruthy();
  expect(screen.getByText('Bu grupta son 3 saat içerisinde\nherhangi bir canlı konum paylaşılmamış.')).toBeTruthy();

  // Holding the position back keeps the share unfinished, so the busy state can be seen before it
  // ends.
  const position = deferred<never>();
  location.getCurrentPositionAsync.mockReturnValueOnce(position.promise);
  fireEvent.press(screen.getByText('Canlı Konum Paylaş'));
  await flushPromises();
  expect(isBusy('live-share')).toBe(true);
  await act(async () => position.resolve({ coords: { latitude: HERE.latitude, longitude: HERE.longitude } } as never));
  await flushPromises();

  expect(onSend).toHaveBeenCalledWith([
    { _id: expect.any(String), createdAt: expect.any(Date), text: null, groupId: GROUP.uuid, location: HERE, isLiveLocation: true },
  ]);
  expect(logEvent).toHaveBeenCalledWith('share-live-location', { groupId: GROUP.uuid, action: 'share' });
  expect(isBusy('live-share')).toBe(false);

  // The mocked send adds nothing to the list, so the new document is handed in as the query's next
  // result.
  const mine = liveRecord('d-me', ME, 'Deniz', new Date());
  await act(async () => live.onLiveLocationsResult([mine]));
  expect(screen.getByText('Güncelle')).toBeTruthy();
  expect(mapInfo()).toMatchObject({
    zoom: 5,
    preview: true,
    coords: [{ title: 'Deniz', content: time(mine.createdAt), location: mine.location, marker: 'http://127.0.0.1/app-me.png' }],
  });
  // The user's own record is only moments old, so its arrival must not start a refresh.
  expect(updateMock).not.toHaveBeenCalled();
});

// Together with the next test this brackets the age at which opening a room refreshes by itself:
// five minutes does not, fifteen does.
test('a room opened five minutes after the last share tells when, and refreshes nothing', async () => {
  await openRoom(theirs, liveRecord('d-me', ME, 'Deniz', minutesAgo(5)));
  expect(sharedAtText()).toBe('En son 5 dakika önce konumunuzu paylaştınız.');
  expect(updateMock).not.toHaveBeenCalled();
  expect(mapInfo().coords.map((point: { title: string }) => point.title)).toEqual(['Yolcu 12', 'Deniz']);
});

test('a room opened fifteen minutes after the last share refreshes it at once', async () => {
  await openRoom(liveRecord('d-me', ME, 'Deniz', minutesAgo(15)), theirs);
  expect(updateMock).toHaveBeenCalledWith('chats', 'd-me', { createdAt: expect.any(Date), location: HERE });
  expect(logEvent).toHaveBeenCalledWith('update-live-location', { groupId: GROUP.uuid, action: 'update' });
  // No second result is handed in, so the new time and position come from the hook's own change
  // after the write.
  expect(sharedAtText()).toBe('En son birkaç saniye önce konumunuzu paylaştınız.');
  expect(live.ownLiveLocation?.location).toEqual(HERE);
});

test('withdrawing marks the document deleted by the user and offers sharing again; a failed one keeps it', async () => {
  await openRoom(liveRecord('d-me', ME, 'Deniz', minutesAgo(1)), theirs);
  const alerts = captureAlerts();

  // Only the first write is refused; the second press below gets the default success.
  updateMock.mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByLabelText('Canlı konumu kaldır'));
  await flushPromises();
  expect(screen.getByText('Güncelle')).toBeTruthy();

  fireEvent.press(screen.getByTestId('live-withdraw'));
  await flushPromises();
  expect(updateMock).toHaveBeenLastCalledWith('chats', 'd-me', {
    deletedAt: expect.any(Date),
    deletedBy: { id: 'fb-me', path: 'users/fb-me' },
  });
  expect(logEvent).toHaveBeenCalledWith('delete-live-location', { groupId: GROUP.uuid, user: ME });
  expect(screen.getByText('Bu grup içerisinde henüz canlı konum paylaşmadınız.')).toBeTruthy();

  // A result that was already on its way still holds the withdrawn document: it is not taken again.
  await act(async () => live.onLiveLocationsResult([liveRecord('d-me', ME, 'Deniz', minutesAgo(20)), theirs]));
  expect(screen.getByText('Konum Paylaş')).toBeTruthy();
  // The two calls are the refused and the successful withdrawal. The late record is twenty minutes
  // old, old enough for an automatic refresh, so taking it again would have made a third call.
  expect(updateMock).toHaveBeenCalledTimes(2);
  expect(alerts.shown).toEqual([]);
});

test('a refresh that fails from the tab clears the spinner and shows nothing', async () => {
  await openRoom(liveRecord('d-me', ME, 'Deniz', minutesAgo(1)));
  const alerts = captureAlerts();
  updateMock.mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByText('Güncelle'));
  await flushPromises();
  expect(isBusy('live-update')).toBe(false);
  expect(alerts.shown).toEqual([]);
  // The event belongs to a write that succeeded, so a refused one logs nothing.
  expect(logEvent).not.toHaveBeenCalled();
});

test('the map page’s "openMaps" reaches the map choice; other messages do not', async () => {
  await openRoom(theirs);
  const { onMessage } = webViewIn('live-locations-map');
  const send = (data: string) => act(() => onMessage({ nativeEvent: { data, url: MAP_URL } }));
  // Covers both ways a message is dropped: text that is not JSON, and valid JSON with another
  // action.
  send('not json');
  send(JSON.stringify({ action: 'openGate', params: { id: 1 } }));
  expect(onOpenMaps).not.toHaveBeenCalled();
  send(JSON.stringify({ action: 'openMaps', params: { lat: 41, lng: 29 } }));
  expect(onOpenMaps).toHaveBeenCalledWith({ lat: 41, lng: 29 });
});

describe('while the tab is on screen', () => {
  afterEach(() => jest.useRealTimers());

  it('refreshes the own live location every 30 seconds by itself, and stops when the tab goes', async () => {
    // Must come before the room opens, so that the tab's interval is a fake one. `nextTick` and
    // `setImmediate` stay real, so work waiting on them goes on while the interval moves only with
    // `advanceTimersByTime`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openRoom(liveRecord('d-me', ME, 'Deniz', minutesAgo(1)), theirs);
    expect(updateMock).not.toHaveBeenCalled();

    // 29 s is just short of the period; the further second makes 30 s and fires the first refresh.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(updateMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1_000));
    await flushPromises();
    expect(updateMock).toHaveBeenCalledWith('chats', 'd-me', { createdAt: expect.any(Date), location: HERE });
    // Reaches 60 s, the second tick, which makes two writes in total.
    await act(async () => jest.advanceTimersByTime(30_000));
    await flushPromises();
    expect(updateMock).toHaveBeenCalledTimes(2);
    // "Güncelle" stays.
    expect(screen.getByText('Güncelle')).toBeTruthy();

    screen.unmount();
    // Three more periods pass, so an interval left running would have raised the count from two to
    // five.
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(updateMock).toHaveBeenCalledTimes(2);
  });

  it('shares nothing by itself while the user shares no live location', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openRoom(theirs);
    // Four periods go by, with another user's live location present, so the timer must depend on
    // the user's own one.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(updateMock).not.toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('the action-sheet entry', () => {
  test('is offered in travel groups only', () => {
    const share = { onShareOwnLiveLocation: jest.fn() };
    // The entry is still returned for category 0, but inactive; `GROUP` has category 1.
    expect(liveLocationSheetOption({ uuid: 'g', category: 0 }, share).active).toBe(false);
    expect(liveLocationSheetOption(GROUP, share)).toMatchObject({ label: 'Canlı Konum Paylaş', active: true });
  });

  test('refreshes the live location held when it is picked, then points to the tab', async () => {
    await openRoom();
    // The option is built before any live location is known. Picking it must look up the current
    // one at press time, or it would send a second document instead of updating `d-me`.
    const option = liveLocationSheetOption(GROUP, live);
    await act(async () => live.onLiveLocationsResult([liveRecord('d-me', ME, 'Deniz', minutesAgo(3))]));
    const alerts = captureAlerts();
    await act(async () => {
      await option.onPress?.();
    });
    expect(updateMock).toHaveBeenCalledWith('chats', 'd-me', { createdAt: expect.any(Date), location: HERE });
    expect(onSend).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([
      { title: LIVE_LOCATION_SHARED_TITLE, message: LIVE_LOCATION_SHARED_MESSAGE, buttons: [expect.objectContaining({ text: 'Tamam' })] },
    ]);
    expect(LIVE_LOCATION_SHARED_MESSAGE).toBe(
      'Canlı konumunuzu güncellemek veya diğer kullanıcıların canlı konumlarını görebilmek için "Canlı Konumlar" sekmesine göz atabilirsiniz.',
    );
  });

  test('shows the notice also without a position, and rejects without it when the write fails', async () => {
    await openRoom(liveRecord('d-me', ME, 'Deniz', minutesAgo(3)));
    const alerts = captureAlerts();
    // A refused permission gives no position, so nothing is written, yet the press resolves and
    // the notice appears.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await act(async () => {
      await liveLocationSheetOption(GROUP, live).onPress?.();
    });
    expect(alerts.shown.map((shown) => shown.title)).toEqual([LIVE_LOCATION_SHARED_TITLE]);
    expect(updateMock).not.toHaveBeenCalled();

    // Unlike the tab's buttons, which swallow a failure, the sheet entry passes the rejection on
    // to its caller.
    updateMock.mockRejectedValueOnce(new Error('permission-denied'));
    await act(async () => {
      await expect(liveLocationSheetOption(GROUP, live).onPress?.()).rejects.toThrow('permission-denied');
    });
    // The one alert is from the first press; the failed one added none.
    expect(alerts.shown).toHaveLength(1);
    expect(isBusy('live-update')).toBe(false);
  });

  test('a share that could not be sent shows only its own failure: no notice, no event', async () => {
    await openRoom();
    const alerts = captureAlerts();
    // The room's onSend shows its failure and resolves with nothing.
    onSend.mockResolvedValueOnce(undefined);
    await act(async () => {
      await liveLocationSheetOption(GROUP, live).onPress?.();
    });
    // The send was tried, so the missing notice and event follow from its empty result, not from a
    // share that never started.
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
    expect(isBusy('live-share')).toBe(false);
  });

  test('started from the tab and from the sheet at once, one live location is shared; the next share refreshes it', async () => {
    await openRoom();
    // The position is held back so the sheet's press arrives while the tab's share is still
    // waiting; otherwise the two might run one after the other.
    const position = deferred<never>();
    location.getCurrentPositionAsync.mockReturnValueOnce(position.promise);
    fireEvent.press(screen.getByText('Canlı Konum Paylaş'));
    const fromSheet = liveLocationSheetOption(GROUP, live).onPress?.();
    await act(async () => position.resolve({ coords: { latitude: HERE.latitude, longitude: HERE.longitude } } as never));
    await act(async () => {
      await fromSheet;
    });
    // Both starts lead to one send, and the sheet's promise still settles.
    expect(onSend).toHaveBeenCalledTimes(1);

    // Before the query reports the new document, sharing again moves it instead of adding a second one.
    await act(async () => {
      await live.onShareOwnLiveLocation();
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    // `d-new` is the id `onSend` resolved with: the hook remembers it from the send, as no query
    // result has named it yet.
    expect(updateMock).toHaveBeenCalledWith('chats', 'd-new', { createdAt: expect.any(Date), location: HERE });
  });
});
