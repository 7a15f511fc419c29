/*
 * Renders the whole chat screen against an in-memory document store and checks what a member sees,
 * what is written and how the room ends. `renderRoom` seeds the signed-in user and the sender
 * documents before drawing, and `stored` then adds messages as if they came from the admin sender.
 * Action sheets are replaced by a spy, so a test picks an entry by calling the recorded callback
 * with its index. Refusals are produced by failing the store's listeners or its next `insert`.
 * After such a step `drawn` must run before rows are checked, because results and list rows arrive
 * later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';

import { currentUser } from '@/app/query/userRecord';
import { groupsApi } from '@/api/groupsApi';
import { captureAlerts, covered, fakeNavigation, flushPromises } from '@test/screenKit';
import { StateStorage } from '@/core/StateStorage';
import { renderWithProviders, seedStore, settle } from '@test/render';

import { store as appStore } from '@/core/store/store';
import { sessionEnded } from '@/core/store/slices';
import { DocumentStoreError } from '@/services/documentStore/DocumentStoreError';

import { Chats } from '../Chats';

jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// The `require` sits inside the factory because Jest lifts `jest.mock` above the imports, where
// imported names are not yet set. The ids stay real and unique, so each sent message gets its own.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('@/api/groupsApi', () => ({ groupsApi: { sendMessage: jest.fn() } }));
jest.mock('@/services/documentStore', () => require('./memoryStore').memoryStore());
// The auth service is the app's own: it checks the session and keeps the record the backend sends.
jest.mock('@/api/authApi', () => ({ authApi: { me: jest.fn() } }));
// Permission is granted and the position is fixed, so the sent coordinates can be compared
// exactly.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 41.01, longitude: 28.97 } })),
}));
// Leaving the chat is only recorded here; the tests count the calls instead of following real
// navigation.
jest.mock('@/navigation/NavigationService', () => ({ closeChatRooms: jest.fn(), leaveChatForHome: jest.fn() }));

const { me } = (jest.requireMock('@/api/authApi') as { authApi: { me: jest.Mock } }).authApi;
const navigationService = jest.requireMock('@/navigation/NavigationService') as { closeChatRooms: jest.Mock; leaveChatForHome: jest.Mock };

/**
 * The controls the in-memory store offers beside the normal store calls. `documents` is keyed by
 * collection and id, as in `chats/text`, `failListeners` ends the open listeners with an error,
 * and `listening` counts them.
 */
interface MemoryStore {
  documents: Map<string, Record<string, unknown>>;
  put(collection: string, id: string, data: Record<string, unknown>): void;
  failListeners(error: Error): void;
  listening(): number;
}
const store = jest.requireMock('@/services/documentStore') as MemoryStore;
const { docRef } = jest.requireMock('@/services/documentStore') as { docRef(c: string, id: string): unknown };

/**
 * `uuid` is the app account and `firebaseId` the chat identity. The member's document in `users`
 * is stored under the second and carries the first as `_id`.
 */
const ME = { uuid: 'app-me', name: 'Ayşe', avatar: '', firebaseId: 'fb-me', accessToken: 't' };
const ADMIN_SENDER = { _id: 'app-admin', name: 'Yönetici', avatar: '', role: 4 };
let sheet: jest.SpyInstance;

/**
 * The user must be seeded before rendering, since the screen reads the record once when it opens.
 * Category 0 gives a general room and 1 a travel room; `role` goes both into the app's user and
 * into the member's document, so the two agree.
 */
async function renderRoom(category: number, role = 0) {
  seedStore({ user: { ...ME, role } });
  store.documents.clear();
  store.put('users', 'fb-me', { _id: ME.uuid, name: ME.name, role });
  store.put('users', 'fb-admin', ADMIN_SENDER);
  const navigation = fakeNavigation();
  renderWithProviders(<Chats navigation={navigation} route={{ params: { uuid: 'g-1', category, title: 'Yaz' } }} />);
  await drawn();
  return navigation;
}

/**
 * Adds a message to the open room `g-1`, sent by the admin and neither deleted nor a system
 * message. `data` is spread last, so a test names only the fields it cares about and may replace
 * the sender too.
 */
function stored(id: string, data: Record<string, unknown>) {
  act(() =>
    store.put('chats', id, {
      _id: `m-${id}`,
      createdAt: new Date(),
      deletedAt: null,
      message: null,
      user: docRef('users', 'fb-admin'),
      groupId: 'g-1',
      location: null,
      isLiveLocation: false,
      file: false,
      system: false,
      received: true,
      ...data,
    }),
  );
}

/** Lets the store's results arrive and the list draw its new rows. */
async function drawn() {
  await flushPromises();
  await settle();
}

/**
 * The entries of the latest sheet, or undefined when none has been opened.
 */
const sheetOptions = () => sheet.mock.calls.at(-1)?.[0].options;

beforeEach(() => {
  jest.clearAllMocks();
  // The sheet never opens; the spy only records its options and its callback, which the tests call
  // themselves.
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The list draws its rows in batches on a timer.
  await settle();
  await settle();
  jest.restoreAllMocks();
});

describe('a general room', () => {
  // Follows one message through its states: typed, shown as pending, then drawn from the stored
  // document. Blank text offers no send button, and only trailing spaces are dropped, so "
  // Merhaba  " is sent as "  Merhaba".
  it('sends the typed text without trailing spaces, shows it at once and then as stored', async () => {
    await renderRoom(0);
    expect(screen.queryByTestId('chat-first-result')).toBeNull();
    expect(covered()).toBe(false);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('chat-send')).toBeNull();

    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    expect(screen.queryByTestId('chat-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Merhaba  ');
    fireEvent.press(screen.getByTestId('chat-send'));

    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByText('  Merhaba')).toBeTruthy();
    // Checked before anything is awaited, so this is the local message and not yet the store's
    // result.
    expect(screen.getByTestId('message-pending')).toBeTruthy();
    await drawn();
    expect(screen.getByTestId('message-received')).toBeTruthy();
    expect(screen.queryByTestId('message-pending')).toBeNull();
    const [document] = [...store.documents.entries()].filter(([path]) => path.startsWith('chats/'));
    expect(document[1]).toMatchObject({ message: '  Merhaba', system: false, received: true, groupId: 'g-1' });
    // The row is now named after the stored document, whose id is the key without its `chats/`
    // prefix.
    expect(screen.getByTestId(`chat-message-${document[0].slice('chats/'.length)}`)).toBeTruthy();
    expect(groupsApi.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ text: '  Merhaba', received: false }));
  });

  // Renders by hand because `renderRoom` waits for the first result, by which time the spinner has
  // gone.
  it('an empty room shows a spinner until its first result, then a short text', async () => {
    seedStore({ user: { ...ME, role: 0 } });
    store.documents.clear();
    renderWithProviders(<Chats navigation={fakeNavigation()} route={{ params: { uuid: 'g-1', category: 0, title: 'Yaz' } }} />);
    expect(screen.getByTestId('chat-first-result')).toBeTruthy();
    await drawn();
    expect(screen.queryByTestId('chat-first-result')).toBeNull();
    expect(screen.getByText('Bu grupta henüz mesaj yok. İlk mesajı siz yazın!')).toBeTruthy();
  });

  // Renders by hand as well, since `renderRoom` always seeds a `firebaseId`. The composer stays
  // usable; the refusal comes on sending and leaves no document, no local row and no return to the
  // previous screen.
  it('without a chat identity the room says so, and sending is refused with a Turkish message', async () => {
    const alerts = captureAlerts();
    seedStore({ user: { ...ME, firebaseId: null, role: 0 } });
    store.documents.clear();
    const navigation = fakeNavigation();
    renderWithProviders(<Chats navigation={navigation} route={{ params: { uuid: 'g-1', category: 0, title: 'Yaz' } }} />);
    await drawn();
    expect(screen.getByText('Sohbet hesabınız hazır değil; bu grupta şimdilik mesaj gönderemezsiniz.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Merhaba');
    fireEvent.press(screen.getByTestId('chat-send'));
    await drawn();
    expect(alerts.shown.map((shown) => shown.message)).toEqual([
      'Sohbet hesabınız hazır olmadığı için mesajınız gönderilemedi. Gruplar listesini yenileyip tekrar deneyin.',
    ]);
    expect([...store.documents.keys()].filter((path) => path.startsWith('chats/'))).toEqual([]);
    expect(screen.queryByText('Merhaba')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('cuts a pasted text of a regular user to 500 characters and says so', async () => {
    const alerts = captureAlerts();
    await renderRoom(0);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'a'.repeat(600));
    expect(alerts.shown[0].title).toBe('Mesaj Limiti Aşıldı');
    expect(screen.getByTestId('chat-input').props.value).toHaveLength(500);
  });

  // Role 4 passes the admin check. The long press only asks; the document appears once "Gönder" is
  // pressed in the alert.
  it('lets an admin send a system message with a long press, after asking', async () => {
    const alerts = captureAlerts();
    await renderRoom(0, 4);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Yollar açık');
    fireEvent(screen.getByTestId('chat-send'), 'longPress');
    expect(alerts.shown[0]).toMatchObject({ title: 'Sistem Mesajı', message: 'Bir sistem mesajı göndereceksiniz. Onaylıyor musunuz?' });
    alerts.press('Gönder');
    await flushPromises();
    const chats = [...store.documents.entries()].filter(([path]) => path.startsWith('chats/'));
    expect(chats.map(([, data]) => data)).toMatchObject([{ message: 'Yollar açık', system: true }]);
  });

  // The order matters to other tests, which choose by index: 0 is "Vazgeç" and 3 is "Konum
  // Gönder".
  it('offers photo, camera and position in the actions sheet', async () => {
    await renderRoom(0);
    fireEvent.press(screen.getByTestId('chat-actions'));
    expect(sheetOptions()).toEqual(['Vazgeç', 'Fotoğraf Gönder', 'Kamerayı Kullan', 'Konum Gönder']);
  });

  it('draws other users’ messages with their name line, pictures, videos and positions', async () => {
    await renderRoom(0);
    stored('text', { message: 'Selam' });
    stored('place', { message: 'burada', location: { latitude: 41, longitude: 29, lat: 41, lng: 29 } });
    stored('photo', { file: 'https://x.test/a.jpg' });
    stored('video', { file: 'https://x.test/a.JPG' });
    stored('notice', { message: 'Duyuru', system: true });
    await drawn();

    const row = (id: string) => within(screen.getByTestId(`chat-message-${id}`));
    expect(row('text').getByText('Yönetici')).toBeTruthy();
    expect(row('text').getByTestId('sender-crown-admin')).toBeTruthy();
    expect(row('place').getByLabelText('Konumu haritada aç')).toBeTruthy();
    // A message with a location draws the map in place of its text.
    expect(row('place').queryByText('burada')).toBeNull();
    expect(row('photo').getByLabelText('Fotoğrafı büyüt')).toBeTruthy();
    expect(row('video').getByText('Show Video')).toBeTruthy();
    // A system message has no sender line, even though its document names the admin as its user.
    expect(row('notice').queryByText('Yönetici')).toBeNull();
    expect(row('notice').getByText('Duyuru')).toBeTruthy();
  });

  // With role 0 the sheet holds no delete entry, so index 1 is "Cevapla". It fills the composer
  // with the sender's name and sends nothing; a long press on the sender opens no menu.
  it('lets a user reply to another user’s message, and not moderate its sender', async () => {
    const alerts = captureAlerts();
    await renderRoom(0);
    stored('text', { message: 'Selam' });
    await drawn();

    fireEvent(screen.getByTestId('chat-message-text'), 'longPress');
    expect(sheetOptions()).toEqual(['Vazgeç', 'Cevapla', 'Mesajı Raporla']);
    await act(async () => sheet.mock.calls.at(-1)[1](1));
    expect(screen.getByTestId('chat-input').props.value).toBe('@[Yönetici]; ');

    fireEvent(screen.getByLabelText('Yönetici bilgileri'), 'longPress');
    expect(alerts.shown).toHaveLength(0);
  });

  // Role 5 adds "Mesajı Sil" at index 1 and moves "Cevapla" to 2.
  it('lets an editor delete another user’s message and open the moderation menu', async () => {
    const alerts = captureAlerts();
    await renderRoom(0, 5);
    stored('text', { message: 'Selam' });
    await drawn();

    fireEvent(screen.getByTestId('chat-message-text'), 'longPress');
    expect(sheetOptions()).toEqual(['Vazgeç', 'Mesajı Sil', 'Cevapla', 'Mesajı Raporla']);
    await act(async () => sheet.mock.calls.at(-1)[1](1));
    await drawn();
    // Deleting keeps the document and records who did it by a reference to the user; only the row
    // disappears.
    expect(store.documents.get('chats/text')).toMatchObject({ deletedBy: { path: 'users/fb-me' } });
    expect(screen.queryByTestId('chat-message-text')).toBeNull();
    expect(covered()).toBe(false);

    // The first message has just been deleted, so the sender's menu needs another row to be opened
    // from.
    stored('other', { message: 'Tekrar' });
    await drawn();
    fireEvent(screen.getByLabelText('Yönetici bilgileri'), 'longPress');
    expect(alerts.shown[0].title).toBe('Kullanıcı İşlemleri');
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual([
      'Bilgileri Gör',
      'Tüm Mesajları Sil',
      'Uyarı Gönder',
      'Uzaklaştır',
      'Vazgeç',
    ]);
  });

  // A plain `Error` is shown with its own message, unlike the `DocumentStoreError` cases further
  // down, which get Turkish texts. Going back waits for "Tamam".
  it('reports a failed query and goes back', async () => {
    const alerts = captureAlerts();
    const navigation = await renderRoom(0);
    act(() => store.failListeners(new Error('Missing or insufficient permissions.')));
    expect(alerts.shown[0].message).toBe('Missing or insufficient permissions.');
    alerts.press('Tamam');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('"Konum Gönder"', () => {
  // Chat documents that carry a position. Messages without one hold `location: null`, which this
  // filter relies on.
  const positionMessages = () =>
    [...store.documents.entries()].filter(([path, data]) => path.startsWith('chats/') && data.location !== null);

  it('shows the position on a small map first; "Vazgeç" sends nothing, "Gönder" sends it', async () => {
    await renderRoom(0);
    // Opens the actions sheet and picks index 3, "Konum Gönder". It is used twice, to show that
    // cancelling leaves nothing behind that would stop a second try.
    const choose = async () => {
      fireEvent.press(screen.getByTestId('chat-actions'));
      await act(async () => sheet.mock.calls.at(-1)[1](3));
      await drawn();
    };

    await choose();
    expect(screen.getByTestId('location-preview')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await drawn();
    expect(positionMessages()).toEqual([]);

    await choose();
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await drawn();
    // The position is stored under both pairs of names, `latitude` and `longitude` as well as
    // `lat` and `lng`. The list has one entry, so the cancelled first round sent nothing.
    expect(positionMessages().map(([, data]) => data.location)).toEqual([{ latitude: 41.01, longitude: 28.97, lat: 41.01, lng: 28.97 }]);
  });
});

describe('a travel room', () => {
  // The live-location entry comes last, so the indexes of the other four stay as in a general
  // room. The second tab shows the live locations and has no composer.
  it('has the two tabs and the live-location entry in the actions sheet', async () => {
    await renderRoom(1);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('chat-actions'));
    expect(sheetOptions()).toEqual(['Vazgeç', 'Fotoğraf Gönder', 'Kamerayı Kullan', 'Konum Gönder', 'Canlı Konum Paylaş']);
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(screen.getByText('Canlı Konum Bulunamadı')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});

describe('documents the room cannot draw', () => {
  // A message whose text is a number, a map or a boolean gets no row, while the valid one beside
  // it is still drawn. A malformed sender costs only the name: the row stays, and replying and
  // moderating work with the placeholder.
  it('leaves out messages of the wrong type, and draws a malformed sender by a placeholder that moderators can act on', async () => {
    const alerts = captureAlerts();
    await renderRoom(0, 5);
    // The name is a map, the avatar a number and the role a word, so none of the three has the
    // type used for the other senders.
    act(() => store.put('users', 'fb-odd', { _id: 'app-odd', name: { first: 'Deniz' }, avatar: 7, role: 'x' }));
    stored('five', { message: 5 });
    stored('map', { message: {} });
    stored('true', { message: true });
    stored('odd', { message: 'Adım bir harita', user: docRef('users', 'fb-odd') });
    stored('fine', { message: 'Selam' });
    await drawn();

    expect(screen.getByTestId('chat-message-fine')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-five')).toBeNull();
    expect(screen.queryByTestId('chat-message-map')).toBeNull();
    expect(screen.queryByTestId('chat-message-true')).toBeNull();
    expect(within(screen.getByTestId('chat-message-odd')).getByText('Bilinmeyen Kullanıcı')).toBeTruthy();

    fireEvent(screen.getByTestId('chat-message-odd'), 'longPress');
    expect(sheetOptions()).toEqual(['Vazgeç', 'Mesajı Sil', 'Cevapla', 'Mesajı Raporla']);
    await act(async () => sheet.mock.calls.at(-1)[1](2));
    expect(screen.getByTestId('chat-input').props.value).toBe('@[Bilinmeyen Kullanıcı]; ');
    fireEvent(screen.getByLabelText('Bilinmeyen Kullanıcı bilgileri'), 'longPress');
    expect(alerts.shown.at(-1)?.title).toBe('Kullanıcı İşlemleri');
  });

  // No document is put for `m-app-gone`, so the reference in the message leads nowhere. The row
  // must still be drawn and open the same five entries as for a known sender.
  it('a sender whose document is gone, of an identity named after its account, gets the whole moderation menu', async () => {
    const alerts = captureAlerts();
    await renderRoom(0, 4);
    stored('orphan', { message: 'Kimsesiz', user: docRef('users', 'm-app-gone') });
    await drawn();
    expect(within(screen.getByTestId('chat-message-orphan')).getByText('Bilinmeyen Kullanıcı')).toBeTruthy();
    fireEvent(screen.getByTestId('chat-message-orphan'), 'longPress');
    expect(sheetOptions()).toEqual(['Vazgeç', 'Mesajı Sil', 'Cevapla', 'Mesajı Raporla']);
    fireEvent(screen.getByLabelText('Bilinmeyen Kullanıcı bilgileri'), 'longPress');
    expect(alerts.shown.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'Bilgileri Gör',
      'Tüm Mesajları Sil',
      'Uyarı Gönder',
      'Uzaklaştır',
      'Vazgeç',
    ]);
  });
});

describe('what the store refuses', () => {
  // The record the backend answers with once the member is barred. It has the same `uuid` as the
  // seeded user.
  const barredRecord = { uuid: ME.uuid, blocked: true, blocked_until: '2027-01-08T12:00:00.000Z' };

  // Both ways of learning about a bar must end alike. Each row brings its own action, called after
  // rendering because it needs an open listener or the composer.
  it.each([
    ['a listener ended for a bar', () => act(() => store.failListeners(new DocumentStoreError('permission-denied', 'Missing or insufficient permissions: barred')))],
    [
      'a message refused for a bar',
      async () => {
        // Only the next `insert` fails; later ones reach the store again.
        jest.spyOn(store as unknown as { insert: () => Promise<unknown> }, 'insert').mockRejectedValueOnce(new DocumentStoreError('permission-denied', 'barred'));
        fireEvent.changeText(screen.getByTestId('chat-input'), 'Gitmeyecek');
        fireEvent.press(screen.getByTestId('chat-send'));
      },
    ],
  ])('%s: the chat closes for home and the notice says until when', async (_case, refuse) => {
    me.mockResolvedValue(barredRecord);
    const alerts = captureAlerts();
    await renderRoom(0);
    // The stored token is the same as the seeded user's `accessToken`, so the session belongs to
    // that user when the record is asked for again.
    StateStorage.setItem('@accessToken', 't');
    await refuse();
    await drawn();

    // One call and one alert: the bar is handled once, even when it is reported along more than
    // one path.
    expect(navigationService.leaveChatForHome).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].title).toBe('Oops! Gruplara Erişemezsiniz');
    // The hour is left open, so the check does not hang on the time zone in which 12:00 UTC is
    // written out.
    expect(alerts.shown[0].message).toMatch(/\n\nUzaklaştırma süreniz 08 Ocak 2027, \d\d:00 tarihine kadar sürecek\.$/);
    // The fresh record has replaced the seeded one, which had no `blocked` field.
    expect(currentUser().blocked).toBe(true);
  });

  it('a message refused for a bar is marked as not sent, with the reason', async () => {
    // This promise never settles, which holds the room open after the refusal so that the marked
    // message can be examined.
    me.mockReturnValue(new Promise(() => undefined));
    await renderRoom(0);
    jest.spyOn(store as unknown as { insert: () => Promise<unknown> }, 'insert').mockRejectedValueOnce(new DocumentStoreError('permission-denied', 'barred'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Gitmeyecek');
    fireEvent.press(screen.getByTestId('chat-send'));
    await drawn();
    expect(within(screen.getByTestId('message-not-sent')).getByText('Gönderilmedi: gruplara erişiminiz kapalı.')).toBeTruthy();
    expect(screen.queryByTestId('message-pending')).toBeNull();
  });

  // Each row gives the store's code, the short reason under the message and the longer alert. The
  // store's own text, "Too long", appears in neither. These refusals concern the message and not
  // the membership, so the room stays open.
  it.each([
    ['invalid-argument', 'Gönderilmedi: mesaj kabul edilmedi.', 'Mesajınız gönderilemedi: içeriği veya uzunluğu kabul edilmedi. Lütfen mesajınızı kontrol edip tekrar deneyin.'],
    ['resource-exhausted', 'Gönderilmedi: çok sık mesaj gönderdiniz.', 'Kısa sürede çok fazla mesaj gönderdiniz. Lütfen biraz bekleyip tekrar deneyin.'],
  ] as const)('a write refused with %s stays marked in the room with its Turkish reason', async (code, reason, message) => {
    const alerts = captureAlerts();
    const navigation = await renderRoom(0);
    jest.spyOn(store as unknown as { insert: () => Promise<unknown> }, 'insert').mockRejectedValueOnce(new DocumentStoreError(code, 'Too long'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Uzun bir mesaj');
    fireEvent.press(screen.getByTestId('chat-send'));
    await drawn();
    expect(alerts.shown.map((shown) => shown.message)).toEqual([message]);
    expect(within(screen.getByTestId('message-not-sent')).getByText(reason)).toBeTruthy();
    // A later result keeps the refused message where the member can see it.
    stored('later', { message: 'Sonra gelen' });
    await drawn();
    expect(screen.getByTestId('message-not-sent')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A code without a text of its own shows the title only, hence the undefined message. Unlike the
  // refusals above, it takes the member out of the room after "Tamam".
  it('any other failed write keeps the default title alone and leaves the room', async () => {
    const alerts = captureAlerts();
    const navigation = await renderRoom(0);
    jest.spyOn(store as unknown as { insert: () => Promise<unknown> }, 'insert').mockRejectedValueOnce(new DocumentStoreError('unavailable', 'lost'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Bağlantı yok');
    fireEvent.press(screen.getByTestId('chat-send'));
    await drawn();
    expect(alerts.shown.map((shown) => [shown.title, shown.message])).toEqual([['Oops! Bir sorun var...', undefined]]);
    alerts.press('Tamam');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Uses a listener instead of a write, to show that the store's English is replaced on that path
  // too.
  it('a listener that fails otherwise is said in Turkish, never in the store’s English', async () => {
    const alerts = captureAlerts();
    await renderRoom(0);
    act(() => store.failListeners(new DocumentStoreError('resource-exhausted', 'A connection holds at most 20 live queries')));
    expect(alerts.shown[0].message).toBe('Kısa sürede çok fazla işlem yaptınız. Lütfen biraz bekleyip tekrar deneyin.');
  });
});

describe('signing out with the room open', () => {
  it('closes the room first: its queries stop, and the chat identity’s end says nothing', async () => {
    const alerts = captureAlerts();
    await renderRoom(0);
    // A general room keeps one listener open; the live locations are asked for only in a travel
    // room. This count makes the later zero meaningful.
    expect(store.listening()).toBe(1);
    act(() => {
      // Ending the session empties the user in the app's store, which is what the screen's
      // subscription watches for.
      appStore.dispatch(sessionEnded({ tokenKeys: [], firebaseId: ME.firebaseId }));
    });
    expect(navigationService.closeChatRooms).toHaveBeenCalledTimes(1);
    expect(store.listening()).toBe(0);
    // The identity signs out after the room has gone: no listener is left to report it.
    act(() => store.failListeners(new DocumentStoreError('unauthenticated', 'The chat identity signed out.')));
    await drawn();
    expect(alerts.shown).toEqual([]);
  });

  // The same error as in the sign-out test, but the user is still in the store and the listener is
  // open, so the member is told and returns after "Tamam".
  it('a listener ended by a lost chat identity while still signed in says so in Turkish and goes back', async () => {
    const alerts = captureAlerts();
    const navigation = await renderRoom(0);
    act(() => store.failListeners(new DocumentStoreError('unauthenticated', 'The chat identity signed out.')));
    expect(alerts.shown.map((shown) => shown.message)).toEqual(['Sohbet oturumunuz kapandı. Gruba yeniden girerek tekrar deneyin.']);
    alerts.press('Tamam');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
