/*
 * Checks which actions, menus and texts a message offers, depending on the user's role, on who
 * sent it and on how much of the sender is known. Two small builders make the user and the
 * message, and the tests vary only the fields that matter. The document store and the alert are
 * mocked, so menus are read back from the recorded alert calls, which are cleared before each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChatMessage, RoomUser } from '../../chatTypes';
import { MESSAGE_ACTION_LABELS, messageActionChoices, replyTo } from '../messageActions';
import { isPictureFile } from '../messageFacts';
import { showModerationMenu, showSenderDetails } from '../moderation';
import { SenderLine } from '../SenderLine';

// Jest hoists these mocks above the imports, so the modules under test load with them in place.
jest.mock('@/services/documentStore', () => ({ docRef: jest.fn(), update: jest.fn(), getDocuments: jest.fn() }));
jest.mock('@/core/alert/Alert', () => ({ Alert: { alert: jest.fn() } }));

/**
 * The same mock object that the tested modules import, so calls made there are recorded here.
 */
const { Alert } = jest.requireMock('@/core/alert/Alert') as { Alert: { alert: jest.Mock } };

beforeEach(() => Alert.alert.mockClear());

/**
 * In the tables below role 0 is a user, 4 an admin and 5 an editor.
 */
const me = (role: number | undefined): RoomUser => ({ uuid: 'me', name: 'Ayşe', role, firebaseId: 'uid-me' });

/** A message of the sender's app uuid; null: a sender whose document is gone. */
function message(sender: string | null, system = false): ChatMessage {
  // A null sender leaves out both uuid and name but keeps the document id, which is what tells a
  // vanished sender from one without a document.
  return {
    docId: 'd-1',
    _id: 'm-1',
    createdAt: new Date(0),
    deletedAt: null,
    text: 'Selam',
    user: sender === null ? { docId: 'uid-x' } : { docId: 'uid-x', _id: sender, name: 'Deniz' },
    groupId: 'g-1',
    system,
    received: true,
    location: null,
    isLiveLocation: false,
    file: false,
  };
}

describe('message actions by role and ownership', () => {
  // Columns: title, role, sender, system flag, expected labels. For an editor and another user's
  // system message, the moderator check adds the delete action and the system flag then bars reply
  // and report, leaving one label.
  it.each([
    ['a user, own message', 0, 'me', false, ['Mesajı Sil']],
    ['a user, own system message', 0, 'me', true, ['Mesajı Sil']],
    ['a user, another user’s message', 0, 'other', false, ['Cevapla', 'Mesajı Raporla']],
    ['a user, another user’s system message', 0, 'other', true, []],
    ['a record without a role, another user’s message', undefined, 'other', false, ['Cevapla', 'Mesajı Raporla']],
    ['an editor, another user’s message', 5, 'other', false, ['Mesajı Sil', 'Cevapla', 'Mesajı Raporla']],
    ['an editor, another user’s system message', 5, 'other', true, ['Mesajı Sil']],
    ['an admin, another user’s message', 4, 'other', false, ['Mesajı Sil', 'Cevapla', 'Mesajı Raporla']],
    ['an admin, own message', 4, 'me', false, ['Mesajı Sil']],
    ['a user, a message whose sender is gone', 0, null, false, ['Cevapla']],
    ['an editor, a message whose sender is gone', 5, null, false, ['Mesajı Sil', 'Cevapla']],
  ])('%s', (_case, role, sender, system, labels) => {
    const choices = messageActionChoices(message(sender, system), me(role));
    // The comparison covers order too, as the sheet shows the choices in this sequence.
    expect(choices.map((choice) => MESSAGE_ACTION_LABELS[choice])).toEqual(labels);
  });

  it('a message whose sender document is gone is nobody’s own; it can be answered by the placeholder name', () => {
    // Here both uuids are undefined. Ownership by bare equality would match them and offer the
    // delete action; the expected result is a reply alone.
    expect(messageActionChoices(message(null), { ...me(0), uuid: undefined })).toEqual(['reply']);
    const setMessage = jest.fn();
    // The placeholder must already be in the item: the reply uses the name it is given, and a
    // missing one would yield "@[]; ".
    replyTo({ ...message(null), user: { docId: 'uid-x', name: 'Bilinmeyen Kullanıcı' } }, { setMessage });
    expect(setMessage).toHaveBeenCalledWith('@[Bilinmeyen Kullanıcı]; ');
  });

  // The third argument of an alert call is its list of buttons.
  const labelsOf = (call: unknown[]) => (call[2] as { text: string }[]).map((button) => button.text);

  it('a sender without a uuid: details without "Raporla", and moderators delete all the messages by the document', () => {
    // Two calls but a single alert: the moderation menu stays closed for role 0.
    showSenderDetails(message(null), me(0));
    showModerationMenu(message(null), me(0));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(labelsOf(Alert.alert.mock.calls[0])).toEqual(['Tamam']);
    // Cleared between steps because each check reads the first recorded call.
    Alert.alert.mockClear();
    showModerationMenu(message(null), me(4));
    expect(Alert.alert.mock.calls[0][0]).toBe('Kullanıcı İşlemleri');
    expect(labelsOf(Alert.alert.mock.calls[0])).toEqual(['Tüm Mesajları Sil', 'Vazgeç']);
    Alert.alert.mockClear();
    // A sender with a uuid adds three choices to the moderator's menu: details, warning and
    // suspension.
    showModerationMenu(message('other'), me(4));
    expect(labelsOf(Alert.alert.mock.calls[0])).toEqual(['Bilgileri Gör', 'Tüm Mesajları Sil', 'Uyarı Gönder', 'Uzaklaştır', 'Vazgeç']);
    Alert.alert.mockClear();
    // The reverse case, a uuid without a document id, opens no menu even for an admin.
    showModerationMenu({ ...message('other'), user: { _id: 'other', name: 'Deniz' } }, me(4));
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('"Cevapla" replaces the composer text with the mention and then focuses the input', () => {
    // Must come before the reply, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    const setMessage = jest.fn();
    const focus = jest.fn();
    replyTo(message('other'), { setMessage, inputRef: { current: { focus } } });
    expect(setMessage).toHaveBeenCalledWith('@[Deniz]; ');
    expect(focus).not.toHaveBeenCalled();
    // Exactly the delay the reply waits before focusing; a longer delay there would fail the next
    // check.
    jest.advanceTimersByTime(100);
    expect(focus).toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('picture or video', () => {
  // The ending is matched in lower case, and a query string after it is allowed, as the "?size=2"
  // row shows.
  it.each([
    ['https://x.test/uploads/a.jpg', true],
    ['https://x.test/uploads/a.jpeg?size=2', true],
    ['https://x.test/a.png', true],
    ['https://x.test/a.gif', true],
    ['https://x.test/a.JPG', false],
    ['https://x.test/a.mp4', false],
  ])('%s is a picture: %s', (file, picture) => {
    expect(isPictureFile(file)).toBe(picture);
  });
});

describe('the name line', () => {
  // The object, the number and undefined fail the string check; the empty string passes it and is
  // caught by the second condition. Each value sits in its own array because it.each spreads a row
  // into arguments.
  it.each([[{ first: 'Deniz' }], [7], [undefined], ['']])('a name of %p is drawn as the placeholder', (name) => {
    render(<SenderLine name={name} role={0} />);
    expect(screen.getByText('Bilinmeyen Kullanıcı')).toBeTruthy();
  });
});
