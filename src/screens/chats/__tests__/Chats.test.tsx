import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';

import { groupsApi } from '@/api/groupsApi';
import { captureAlerts, covered, fakeNavigation, flushPromises } from '@test/screenKit';
import { renderWithProviders, seedStore, settle } from '@test/render';

import { Chats } from '../Chats';

jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('@/api/groupsApi', () => ({ groupsApi: { sendMessage: jest.fn() } }));
jest.mock('@/services/documentStore', () => require('./memoryStore').memoryStore());

interface MemoryStore {
  documents: Map<string, Record<string, unknown>>;
  put(collection: string, id: string, data: Record<string, unknown>): void;
  failListeners(error: Error): void;
}
const store = jest.requireMock('@/services/documentStore') as MemoryStore;
const { docRef } = jest.requireMock('@/services/documentStore') as { docRef(c: string, id: string): unknown };

const ME = { uuid: 'app-me', name: 'Ayşe', avatar: '', firebaseId: 'fb-me', accessToken: 't' };
const ADMIN_SENDER = { _id: 'app-admin', name: 'Yönetici', avatar: '', role: 4 };
let sheet: jest.SpyInstance;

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

const sheetOptions = () => sheet.mock.calls.at(-1)?.[0].options;

beforeEach(() => {
  jest.clearAllMocks();
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The list draws its rows in batches on a timer.
  await settle();
  await settle();
  jest.restoreAllMocks();
});

describe('a general room', () => {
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
    expect(screen.getByTestId('message-pending')).toBeTruthy();
    await drawn();
    expect(screen.getByTestId('message-received')).toBeTruthy();
    expect(screen.queryByTestId('message-pending')).toBeNull();
    const [document] = [...store.documents.entries()].filter(([path]) => path.startsWith('chats/'));
    expect(document[1]).toMatchObject({ message: '  Merhaba', system: false, received: true, groupId: 'g-1' });
    expect(screen.getByTestId(`chat-message-${document[0].slice('chats/'.length)}`)).toBeTruthy();
    expect(groupsApi.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ text: '  Merhaba', received: false }));
  });

  it('an empty room shows a spinner until its first result, then a short text', async () => {
    seedStore({ user: { ...ME, role: 0 } });
    store.documents.clear();
    renderWithProviders(<Chats navigation={fakeNavigation()} route={{ params: { uuid: 'g-1', category: 0, title: 'Yaz' } }} />);
    expect(screen.getByTestId('chat-first-result')).toBeTruthy();
    await drawn();
    expect(screen.queryByTestId('chat-first-result')).toBeNull();
    expect(screen.getByText('Bu grupta henüz mesaj yok. İlk mesajı siz yazın!')).toBeTruthy();
  });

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
    expect(row('place').queryByText('burada')).toBeNull();
    expect(row('photo').getByLabelText('Fotoğrafı büyüt')).toBeTruthy();
    expect(row('video').getByText('Show Video')).toBeTruthy();
    expect(row('notice').queryByText('Yönetici')).toBeNull();
    expect(row('notice').getByText('Duyuru')).toBeTruthy();
  });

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

  it('lets an editor delete another user’s message and open the moderation menu', async () => {
    const alerts = captureAlerts();
    await renderRoom(0, 5);
    stored('text', { message: 'Selam' });
    await drawn();

    fireEvent(screen.getByTestId('chat-message-text'), 'longPress');
    expect(sheetOptions()).toEqual(['Vazgeç', 'Mesajı Sil', 'Cevapla', 'Mesajı Raporla']);
    await act(async () => sheet.mock.calls.at(-1)[1](1));
    await drawn();
    expect(store.documents.get('chats/text')).toMatchObject({ deletedBy: { path: 'users/fb-me' } });
    expect(screen.queryByTestId('chat-message-text')).toBeNull();
    expect(covered()).toBe(false);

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

  it('reports a failed query and goes back', async () => {
    const alerts = captureAlerts();
    const navigation = await renderRoom(0);
    act(() => store.failListeners(new Error('Missing or insufficient permissions.')));
    expect(alerts.shown[0].message).toBe('Missing or insufficient permissions.');
    alerts.press('Tamam');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('a travel room', () => {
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
