/*
 * Runs the account screen against mocked backend calls, media picking and analytics, with the real
 * store, form, checks and chat profile writing in between. Each test seeds a signed-in user,
 * renders the screen, presses or types as a user would, and then looks at three places: what was
 * sent, which alerts appeared and what the store holds. The backend's update answers by echoing
 * the form, so a successful save can be followed into the user state. Mock calls are cleared
 * before each test, which lets the tests read the first call as their own.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { currentUser } from '@/app/query/userRecord';
import { authApi } from '@/api/authApi';
import { resourcesApi } from '@/api/resourcesApi';
import { usersApi } from '@/api/usersApi';
import { Alert } from '@/core/alert/Alert';
import { NEEDS_NETWORK_TEXT } from '@/core/connection';
import { store } from '@/core/store/store';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { insert as insertDocument, update as updateDocument } from '@/services/documentStore';
import { pickMediaAsync, shrinkForUpload } from '@/services/media';
import { renderWithProviders, seedStore } from '@test/render';

import { Account, CHAT_PROFILE_NOT_SAVED } from '../Account';
import { PHONE_PROBLEM } from '../profileChecks';
import { covered, recordCover } from '@test/screenKit';

// The same mock functions are offered both as named exports and under `authApi`, so either style
// of import reaches the one that the tests inspect. The other two API mocks are built the same
// way.
jest.mock('@/api/authApi', () => {
  const api = { update: jest.fn(), deleteAccount: jest.fn(), logout: jest.fn() };
  return { ...api, authApi: api };
});
jest.mock('@/api/resourcesApi', () => {
  const api = { getCountries: jest.fn() };
  return { ...api, resourcesApi: api };
});
jest.mock('@/api/usersApi', () => {
  const api = { changeAvatar: jest.fn() };
  return { ...api, usersApi: api };
});
// Both writes succeed unless a test queues a rejection. This is the lowest layer mocked for the
// chat profile, so the code above it really runs.
jest.mock('@/services/documentStore', () => ({ update: jest.fn(() => Promise.resolve()), insert: jest.fn(() => Promise.resolve()) }));
// `writeChatUserDocument` and the user data preparation stay real, so the tests see which document
// is written and how a failed update is handled. Only the start of the services is stubbed out.
jest.mock('@/services/firebase', () => ({
  ...jest.requireActual('@/services/firebase/prepareUserData'),
  writeChatUserDocument: jest.requireActual('@/services/firebase/chatIdentity').writeChatUserDocument,
  startFirebaseServices: jest.fn(),
}));
// The shrunk picture gets another address and a `small-` prefix, so `p.jpg` becomes `small-p.jpg`
// and an upload of the unshrunk file would be noticed.
jest.mock('@/services/media', () => ({
  pickMediaAsync: jest.fn(),
  shrinkForUpload: jest.fn(async (picture: { fileName?: string }) => ({ uri: 'file:///cache/small.jpg', fileName: `small-${picture.fileName}` })),
}));
jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(() => Promise.resolve()),
  errorEvent: jest.fn(() => Promise.resolve()),
}));

/**
 * The same object as `authApi`, typed so that the mock methods can be called on it.
 */
const api = authApi as jest.Mocked<typeof authApi>;
const countries = [
  { country: 'Almanya', code: 'DE' },
  { country: 'Türkiye', code: 'TR' },
];
/**
 * Its phone and birthday pass the form's checks, so a test can save without touching a field. It
 * has no `firebaseId`, which keeps the chat document out of play until a test adds one.
 */
const USER = {
  uuid: 'u-1',
  name: 'Ayşe',
  email: 'ayse@example.org',
  phone: '+49 170 000',
  birthday: '01/02/1990',
  gender: 2,
  location: { country: 'Almanya', code: 'DE' },
  avatar: 'https://cdn.example.org/old.png',
  role: 0,
};

/**
 * Only the two methods that the screen's props ask for.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
let alert: jest.SpyInstance;

// The sheet and the dialog animate on timers; fake timers keep their updates inside act().
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so the defaults that tests replace, such as
  // those of `getCountries` and `update`, are set again below.
  jest.clearAllMocks();
  // Silences the alert and records its arguments for `alertTexts`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  (resourcesApi.getCountries as jest.Mock).mockResolvedValue(countries);
  // Plays the backend's answer: the stored user overlaid with the sent form. The location travels
  // as JSON text and comes back as an object, and the password is blanked last so that it does not
  // return with the record.
  api.update.mockImplementation(async (form) => ({ ...USER, ...form, location: JSON.parse(form.location), password: undefined }));
  seedStore({ user: USER, storage: { '@accessToken': 'access', '@refreshToken': 'refresh' } });
});
afterEach(() => {
  // Has to run before the real timers return, since the pending animation timers exist only in the
  // fake clock; `act` takes in the state updates they cause.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  alert.mockRestore();
});

/**
 * Waiting for the request alone is not enough: the empty `act` afterwards lets the countries'
 * answer reach the screen before a test begins to press.
 */
async function renderAccount() {
  renderWithProviders(<Account navigation={navigation} />);
  await waitFor(() => expect(resourcesApi.getCountries).toHaveBeenCalled());
  await act(async () => undefined);
}

/**
 * Title and message of each alert in order; further arguments, such as buttons, are left out of
 * the comparison.
 */
const alertTexts = () => alert.mock.calls.map((call) => [call[0], call[1]]);
/**
 * The form of the first save only, so it suits tests that send one.
 */
const sentForm = () => api.update.mock.calls[0][0];

describe('saving the profile', () => {
  it('with no network says so at the press and sends nothing', async () => {
    await renderAccount();
    // Applies to one lookup only, so later tests find the network as usual.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
    fireEvent.press(screen.getByTestId('account-save'));
    // The title is left open; the message is what matters here.
    await waitFor(() => expect(alertTexts()).toEqual([[expect.any(String), NEEDS_NETWORK_TEXT]]));
    expect(api.update).not.toHaveBeenCalled();
  });

  it('sends the form with an empty password and the location as JSON text, and touches no document without a chat identity', async () => {
    await renderAccount();
    fireEvent.changeText(screen.getByTestId('account-name'), 'Ayşe Demir');
    fireEvent.press(screen.getByTestId('account-gender-1'));
    // Starts before the press so that the covering itself is recorded, not just its end.
    const cover = recordCover();
    fireEvent.press(screen.getByTestId('account-save'));

    await waitFor(() => expect(alertTexts()).toEqual([['Harika!', 'Bilgileriniz kayıt edildi.']]));
    cover.stop();
    // The blocking cover goes up once and comes down once during the save.
    expect(cover.values).toEqual(['covered', 'uncovered']);
    // An exact match: a member added to or missing from the request fails the test. The untouched
    // password goes out as an empty string.
    expect(sentForm()).toEqual({
      email: 'ayse@example.org',
      password: '',
      name: 'Ayşe Demir',
      phone: '+49 170 000',
      birthday: '01/02/1990',
      gender: 1,
      location: JSON.stringify({ country: 'Almanya', code: 'DE' }),
      avatar: 'https://cdn.example.org/old.png',
    });
    expect(updateDocument).not.toHaveBeenCalled();
    // The new name reaches the store through the backend's answer, not straight from the form.
    expect(currentUser().name).toBe('Ayşe Demir');
    expect(alertTexts()).toEqual([['Harika!', 'Bilgileriniz kayıt edildi.']]);
    expect(logEvent).toHaveBeenCalledWith('saveProfile', { user: 'u-1' });
  });

  it('sends a chosen country whole, and the users document gets its name', async () => {
    // Seeds again over the default of `beforeEach`, this time with a chat identity, so the save
    // goes on to the `users` document.
    seedStore({ user: { ...USER, firebaseId: 'fb-1' }, storage: { '@accessToken': 'access' } });
    await renderAccount();
    // The field shows the current country, so pressing its name opens the picker; `Tamam` confirms
    // the choice.
    fireEvent.press(screen.getByText('Almanya'));
    fireEvent.press(screen.getByText('Türkiye'));
    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.press(screen.getByTestId('account-save'));

    await waitFor(() => expect(updateDocument).toHaveBeenCalled());
    // The backend gets name and code together, while the chat document below gets the name alone.
    expect(sentForm().location).toBe(JSON.stringify({ country: 'Türkiye', code: 'TR' }));
    expect(updateDocument).toHaveBeenCalledWith(
      'users',
      'fb-1',
      expect.objectContaining({ _id: 'u-1', name: 'Ayşe', location: 'Türkiye', gender: 2, role: 0 }),
    );
  });

  it('writes the users document whole when the chat identity has none, and reports the save as done', async () => {
    // The `not-found` code is what leads from the update to an insert of the whole document under
    // the same id, `fb-1`.
    (updateDocument as jest.Mock).mockRejectedValueOnce(Object.assign(new Error('No document to update'), { code: 'not-found' }));
    seedStore({ user: { ...USER, firebaseId: 'fb-1' }, storage: { '@accessToken': 'access' } });
    await renderAccount();
    fireEvent.press(screen.getByTestId('account-save'));

    await waitFor(() => expect(insertDocument).toHaveBeenCalledWith('users', expect.objectContaining({ _id: 'u-1' }), 'fb-1'));
    // The fallback counts as success: the user sees the usual message and nothing of the failed
    // update.
    await waitFor(() => expect(alertTexts()).toEqual([['Harika!', 'Bilgileriniz kayıt edildi.']]));
  });

  it('keeps the saved profile when only the chat’s copy fails, and says what failed', async () => {
    // Unlike a missing document, a refused permission is not answered with an insert. The save
    // hands the error back as its result instead of throwing, because the backend already has the
    // profile.
    (updateDocument as jest.Mock).mockRejectedValueOnce(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    seedStore({ user: { ...USER, firebaseId: 'fb-1' }, storage: { '@accessToken': 'access' } });
    await renderAccount();
    fireEvent.changeText(screen.getByTestId('account-name'), 'Ayşe Demir');
    fireEvent.press(screen.getByTestId('account-save'));

    // Exactly one alert: the chat's failure takes the place of the success message and is not
    // added to it.
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    expect(alertTexts()).toEqual([[CHAT_PROFILE_NOT_SAVED.title, CHAT_PROFILE_NOT_SAVED.message]]);
    // The store was updated before the chat write was tried, so the new name stays.
    expect(currentUser().name).toBe('Ayşe Demir');
    expect(covered()).toBe(false);
    expect(errorEvent).toHaveBeenCalledWith(expect.objectContaining({ user: 'u-1' }), 'saveProfileError');
  });

  it('types the birth date through the mask', async () => {
    await renderAccount();
    fireEvent.changeText(screen.getByTestId('account-birthday'), '24121985');
    // Eight plain digits get a slash after the second and the fourth.
    expect(screen.getByTestId('account-birthday').props.value).toBe('24/12/1985');
  });

  // Each row holds the case's name, what is typed, the test ids of the messages expected under the
  // fields, and the alert's text. Typed as `31132020`, the date reads 31/13/2020 and has no such
  // month; `3102` stops before the year. With both fields wrong the alert lists the phone first,
  // as the form joins them.
  it.each<[string, { phone?: string; birthday?: string }, string[], string]>([
    ['letters in the phone', { phone: '0532abc' }, ['account-phone-problem'], PHONE_PROBLEM],
    ['a month 13', { birthday: '31132020' }, ['account-birthday-problem'], 'Doğum tarihi gerçek bir gün olmalı (Gün / Ay / Yıl).'],
    [
      'both',
      { phone: 'abc', birthday: '3102' },
      ['account-phone-problem', 'account-birthday-problem'],
      `${PHONE_PROBLEM}\nDoğum tarihi gerçek bir gün olmalı (Gün / Ay / Yıl).`,
    ],
  ])('refuses %s on the device, says why, and sends nothing', async (_case, typed, shown, message) => {
    await renderAccount();
    if (typed.phone !== undefined) fireEvent.changeText(screen.getByTestId('account-phone'), typed.phone);
    if (typed.birthday !== undefined) fireEvent.changeText(screen.getByTestId('account-birthday'), typed.birthday);
    fireEvent.press(screen.getByTestId('account-save'));
    // The picture button goes through the same check, so the picker must stay closed as well.
    fireEvent.press(screen.getByTestId('account-picture'));
    // Gives a request that was wrongly started the chance to show up before the negative checks.
    await act(async () => undefined);
    expect(api.update).not.toHaveBeenCalled();
    expect(pickMediaAsync).not.toHaveBeenCalled();
    // Only the first alert is compared, because the second press is refused with an alert of its
    // own.
    expect(alertTexts()[0]).toEqual(['Oops! Bir sorun var...', message]);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('drops a field\'s problem once it is mended, then saves', async () => {
    await renderAccount();
    // The trailing letter makes the number invalid.
    fireEvent.changeText(screen.getByTestId('account-phone'), '0532 12x');
    fireEvent.press(screen.getByTestId('account-save'));
    expect(screen.getByTestId('account-phone-problem')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('account-phone'), '+90 532 123');
    // No press lies between the correction and this check: after a refusal the fields are checked
    // on each render.
    expect(screen.queryByTestId('account-phone-problem')).toBeNull();
    fireEvent.press(screen.getByTestId('account-save'));
    // The refusal's alert is still first in the list, so the last one is the save's.
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['Harika!', 'Bilgileriniz kayıt edildi.']));
    expect(sentForm().phone).toBe('+90 532 123');
  });

  // The first case lists the field's text after each deleted character, starting from 01/02/1990.
  // The steps `01/02/` and `01/` matter most: a mask that put a slash straight back would never
  // let the user get past them. The second case returns null and uses the clear button.
  it.each([
    ['deleting to the start', () => ['01/02/199', '01/02/19', '01/02/1', '01/02/', '01/02', '01/0', '01/', '01', '0', '']],
    ['the clear button', () => null],
  ])('lets the birth date be emptied by %s, and saves it empty', async (_case, keystrokes) => {
    await renderAccount();
    const steps = keystrokes();
    if (steps) for (const text of steps) fireEvent.changeText(screen.getByTestId('account-birthday'), text);
    else fireEvent.press(screen.getByRole('button', { name: 'Doğum tarihini sil' }));
    expect(screen.getByTestId('account-birthday').props.value).toBe('');
    // With nothing left to clear, the button is gone.
    expect(screen.queryByRole('button', { name: 'Doğum tarihini sil' })).toBeNull();
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() => expect(alertTexts()).toEqual([['Harika!', 'Bilgileriniz kayıt edildi.']]));
    // An empty birth date passes the check, though a half-typed one does not.
    expect(sentForm().birthday).toBe('');
  });

  it("shows the server's errors one per line and keeps the user state", async () => {
    // When `errors` is present its entries form the alert, and the general `message` is not shown.
    api.update.mockRejectedValue({ success: false, message: 'invalid', errors: ['E-posta geçersiz.', 'İsim kısa.'] });
    await renderAccount();
    fireEvent.changeText(screen.getByTestId('account-name'), 'A');
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() => expect(alertTexts()).toEqual([['Oops! Bir sorun var...', 'E-posta geçersiz.\nİsim kısa.']]));
    expect(covered()).toBe(false);
    // The store is written only after the backend has answered with success, so the old name
    // remains while the form holds the rejected one.
    expect(currentUser().name).toBe('Ayşe');
    expect(errorEvent).toHaveBeenCalledWith(expect.objectContaining({ user: 'u-1' }), 'saveProfileError');
  });
});

describe('changing the picture', () => {
  // Follows the picture along its whole path: picked, shrunk, uploaded, then its new address saved
  // with the rest of the form. The phone and password typed beforehand prove that the current form
  // is sent, not the stored user.
  it('saves the new picture at once with the whole form, including a password typed but not yet saved', async () => {
    (pickMediaAsync as jest.Mock).mockResolvedValue({ uri: 'file:///tmp/p.jpg', fileName: 'p.jpg' });
    (usersApi.changeAvatar as jest.Mock).mockResolvedValue({ url: 'https://cdn.example.org/new.jpg' });
    await renderAccount();
    fireEvent.changeText(screen.getByTestId('account-password'), 'yeni-sifre');
    fireEvent.changeText(screen.getByTestId('account-phone'), '+49 171 111');
    fireEvent.press(screen.getByTestId('account-picture'));

    await waitFor(() => expect(api.update).toHaveBeenCalled());
    expect(pickMediaAsync).toHaveBeenCalledWith('image');
    // The picture goes resized and compressed on the device, not as picked.
    expect(shrinkForUpload).toHaveBeenCalledWith({ uri: 'file:///tmp/p.jpg', fileName: 'p.jpg' }, 'avatar');
    expect(usersApi.changeAvatar).toHaveBeenCalledWith({ uri: 'file:///cache/small.jpg', fileName: 'small-p.jpg' });
    // Compares just the members this test changed; the full shape is pinned by the first
    // successful save.
    expect(sentForm()).toMatchObject({
      password: 'yeni-sifre',
      phone: '+49 171 111',
      avatar: 'https://cdn.example.org/new.jpg',
    });
    // The store follows the save by a moment, hence the second wait.
    await waitFor(() => expect(currentUser().avatar).toBe('https://cdn.example.org/new.jpg'));
  });

  it('does nothing when no picture is picked, and shows a failed upload', async () => {
    // A falsy result stands for a closed picker and ends the change silently, with neither upload
    // nor alert.
    (pickMediaAsync as jest.Mock).mockResolvedValueOnce(false);
    await renderAccount();
    fireEvent.press(screen.getByTestId('account-picture'));
    await act(async () => undefined);
    expect(usersApi.changeAvatar).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    (pickMediaAsync as jest.Mock).mockResolvedValueOnce({ uri: 'file:///tmp/p.jpg' });
    // The upload comes before the save, so its failure means the profile is not sent at all.
    (usersApi.changeAvatar as jest.Mock).mockRejectedValueOnce({ message: 'Dosya çok büyük.' });
    fireEvent.press(screen.getByTestId('account-picture'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alertTexts()).toEqual([['Oops! Bir sorun var...', 'Dosya çok büyük.']]);
    // Holds for both halves of the test, since the calls are not cleared between them.
    expect(api.update).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  const openDialog = () => fireEvent.press(screen.getByTestId('account-delete'));

  // The password member starts out empty, so the submit is turned down by the screen before any
  // request.
  it('asks for the password first and sends nothing without it', async () => {
    await renderAccount();
    openDialog();
    fireEvent.press(screen.getByTestId('account-delete-submit'));
    expect(alertTexts()).toEqual([['Oops! Bir sorun var...', 'Lütfen şifrenizi yazın. ']]);
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  it('sends the password typed in the profile, leaves, signs out without the backend, then says goodbye', async () => {
    api.deleteAccount.mockResolvedValue({});
    // Both navigation mocks push into one list, because separate call records would not show which
    // came first.
    const order: string[] = [];
    navigation.goBack.mockImplementation(() => order.push('back'));
    navigation.navigate.mockImplementation((route: string) => order.push(route));
    await renderAccount();
    fireEvent.changeText(screen.getByTestId('account-password'), 'eski-sifre');
    openDialog();
    // The dialog opens already filled, as it reads the same form member as the profile's password
    // input.
    expect(screen.getByTestId('account-delete-password').props.value).toBe('eski-sifre');
    fireEvent.press(screen.getByTestId('account-delete-submit'));

    // The goodbye is the last step of a successful deletion, so once it is shown the navigation
    // and the sign-out are done.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(api.deleteAccount).toHaveBeenCalledWith('eski-sifre');
    // The account screen is left first and the dashboard opened after it.
    expect(order).toEqual(['back', 'home']);
    // The sign-out is local only: the account is already deleted, and the store is emptied without
    // a logout request.
    expect(api.logout).not.toHaveBeenCalled();
    expect(store.getState().user.uuid).toBeUndefined();
    expect(store.getState().storage['@accessToken']).toBeUndefined();
    expect(alertTexts()).toEqual([
      [
        'Hesabınız Silindi',
        'Talebiniz üzere hesabınızı sistemimizden sildik. Sizi tekrar aramızda görmek için sabırsızlanıyoruz. Umarız hızlı dönersiniz. Teşekkürler.',
      ],
    ]);
  });

  it('keeps the dialog open and the user signed in when the backend refuses', async () => {
    // Closing the dialog, navigating and signing out all come after the awaited deletion, so a
    // rejection skips the three together.
    api.deleteAccount.mockRejectedValue({ message: 'Şifre hatalı.' });
    await renderAccount();
    openDialog();
    fireEvent.changeText(screen.getByTestId('account-delete-password'), 'yanlis');
    fireEvent.press(screen.getByTestId('account-delete-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alertTexts()).toEqual([['Oops! Bir sorun var...', 'Şifre hatalı.']]);
    expect(store.getState().user.uuid).toBe('u-1');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-delete-dialog')).toBeTruthy();
    // Text typed in the dialog lands in the profile form too, and it stays there after the
    // refusal.
    expect(screen.getByTestId('account-password').props.value).toBe('yanlis');
  });
});

it('leaves the picker empty when the countries cannot be loaded', async () => {
  // The screen falls back to an empty list when the query has no data, and it raises no alert
  // because the form can be saved regardless.
  (resourcesApi.getCountries as jest.Mock).mockRejectedValue({ message: 'offline' });
  await renderAccount();
  // The current country still labels the field, since it comes from the user's own record and not
  // from the loaded list.
  fireEvent.press(screen.getByText('Almanya'));
  expect(screen.getByText('No item in Selectable list.')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});
