/*
 * Renders the settings screen over a seeded store, presses its entries and checks what is shown,
 * which route opens, what is logged and how a sign-out runs. The logout request and the analytics
 * are module mocks and the alert is a spy, so a dialog is answered by calling the handler recorded
 * in the spy's arguments. Before each test the mocks are cleared and the store is seeded without a
 * user; `signIn` seeds it again with one, and has to run before the render. The last block renders
 * the information page by itself, once with the parameters the settings screen really passed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Share } from 'react-native';

import { authApi } from '@/api/authApi';
import { ApiError, NetworkError } from '@/core/failures';
import { Alert } from '@/core/alert/Alert';
import type { AlertButton } from '@/core/alert/types';
import { Config } from '@/core/Config';
import { setInbox } from '@test/guideSeed';
import { store } from '@/core/store/store';
import { logEvent } from '@/services/analytics/analytics';
import { AdsConsent } from 'react-native-google-mobile-ads';
import { renderWithProviders, seedStore } from '@test/render';

import { InformationPage } from '../InformationPage';
import { Settings } from '../Settings';

// The same `logout` mock is reachable as a named export and through `authApi`, so either way of
// importing it hits one call counter. The factory creates it itself because Jest hoists
// `jest.mock` above the imports.
jest.mock('@/api/authApi', () => {
  const api = { logout: jest.fn() };
  return { ...api, authApi: api };
});
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const api = authApi as jest.Mocked<typeof authApi>;
const navigation = { navigate: jest.fn() };
let alert: jest.SpyInstance;

const BASE_APP = { deviceId: 'abcdef0123456789' };
/**
 * The page ids all differ, so an entry wired to the wrong setting shows up as a wrong number. Only
 * Instagram has an account name here.
 */
const BASE_SETTINGS = { about_page: 3, ads_page: 4, contact_page: 5, policy_page: 6, user_policy_page: 7, instagram: 'rotamira' };

const SIGNED_IN = {
  uuid: 'u-1',
  name: 'Ayşe Yılmaz',
  email: 'ayse@example.org',
  avatar: 'https://cdn.example.org/a.png',
  location: { country: 'Türkiye', code: 'TR' },
  role: 0,
};

beforeEach(() => {
  jest.clearAllMocks();
  // The dialog never opens: its title, message, buttons and options are just recorded, and
  // `pressDialogButton` reads them from there.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clearing the mocks drops their calls, not their answers, so success is set again for each
  // test; the failing sign-out cases override it.
  api.logout.mockResolvedValue({});
  seedStore({ app: BASE_APP, settings: BASE_SETTINGS });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `fields` is spread last, so a case can replace any user field, even with undefined as the role
 * cases do.
 */
function signIn(fields: Record<string, unknown> = {}) {
  seedStore({ app: BASE_APP, settings: BASE_SETTINGS, user: { ...SIGNED_IN, ...fields }, storage: { '@accessToken': 'access' } });
}

function pressDialogButton(title: string, text: string) {
  // Takes the newest dialog with this title. The calls are copied first because `reverse` works in
  // place and would reorder the spy's own record.
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === text);
  // A dialog that was never shown ends here as well, since the optional chain leaves `button`
  // undefined.
  if (!button) throw new Error(`no button "${text}" in "${title}"`);
  // A button without `onPress` does nothing. The handler's promise is not awaited, so a caller has
  // to wait for the effects itself.
  act(() => button.onPress?.());
}

it('shows an anonymous user no account block, only the social row, the lists and the footer', () => {
  renderWithProviders(<Settings navigation={navigation} />);
  expect(screen.queryByTestId('settings-account')).toBeNull();
  expect(screen.queryByText('Hesabım')).toBeNull();
  expect(screen.getByText(/Sosyal Medya üzerinden bizi takip edebilir;/)).toBeTruthy();
  for (const network of ['instagram', 'twitter', 'facebook', 'youtube']) {
    expect(screen.getByTestId(`social-${network}`)).toBeTruthy();
  }
  for (const title of ['Rotamira.App', 'Bizi Tavsiye Edin', 'Hakkımızda', 'Reklam ve Sponsorluk', 'İletişim']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('Gizlilik Politikası')).toBeTruthy();
  expect(screen.getByText('Kullanıcı Sözleşmesi')).toBeTruthy();
  // `toBe` on `children` needs the text to be one string; a line split into several JSX children
  // would be an array and fail.
  expect(screen.getByTestId('settings-version').props.children).toBe(`${Config.siteDomain} | v${Config.version}`);
});

describe('the account block', () => {
  // Role 0 and a missing role give no badge; 4 and 5 each give one with its own label.
  it.each([
    [0, null],
    [undefined, null],
    [4, 'Yönetici'],
    [5, 'Editör'],
  ])('role %s shows the badge %s', (role, badge) => {
    signIn({ role });
    renderWithProviders(<Settings navigation={navigation} />);
    const badges = screen.queryAllByTestId('role-badge');
    // Comparing lists checks number and text together: role 4 must give exactly one badge reading
    // "Yönetici", role 0 an empty list.
    expect(badges.map((node) => within(node).getByText(/.+/).props.children)).toEqual(badge ? [badge] : []);
  });

  // Only an object with `country` puts a place before the e-mail; an object with just a code, or a
  // plain string, leaves the e-mail alone with no stray " / ".
  it.each([
    ['with a country', { country: 'Türkiye' }, 'Türkiye / ayse@example.org'],
    ['without a country', { code: 'TR' }, 'ayse@example.org'],
    ['as plain text', 'Almanya', 'ayse@example.org'],
  ])('shows the location %s', (_case, location, line) => {
    signIn({ location });
    renderWithProviders(<Settings navigation={navigation} />);
    expect(screen.getByTestId('settings-account-line').props.children).toBe(line);
  });

  it('shows the unread count on "Bildirimlerim", and drops it when the inbox is read', async () => {
    signIn();
    setInbox(3);
    renderWithProviders(<Settings navigation={navigation} />);
    expect(within(screen.getByTestId('list-item-badge')).getByText('3')).toBeTruthy();
    // The inbox changes while the screen stays mounted, so the badge has to follow the store
    // without a second render call.
    await act(async () => setInbox(0, 3));
    expect(screen.queryByTestId('list-item-badge')).toBeNull();
  });

  it('opens the profile with the entry as parameters, after logging the event', () => {
    signIn();
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByText('Hesabım'));
    expect(logEvent).toHaveBeenCalledWith('settings', { screen: 'account' });
    // The entry's `type` serves as the route name, and the entry itself goes along unchanged as
    // the parameters.
    expect(navigation.navigate).toHaveBeenCalledWith('account', { title: 'Hesabım', type: 'account', icon: 'user-alt' });
  });

  it('signs out only after "Devam Et", and then goes home', async () => {
    signIn();
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByText('Çıkış Yap'));
    // Nothing may be signed out yet at this point; the press has only produced the confirmation,
    // whose four arguments are taken apart here.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Emin misiniz?', 'Hesabınızdan çıkış yapmak istiyor musunuz?', { cancelable: false }]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Devam Et', undefined],
      ['Vazgeç', 'cancel'],
    ]);

    // The mocked dialog does not close, so the same recorded call can be answered twice: first
    // with the cancel button, which has no handler, then with the confirming one.
    pressDialogButton('Emin misiniz?', 'Vazgeç');
    expect(api.logout).not.toHaveBeenCalled();

    pressDialogButton('Emin misiniz?', 'Devam Et');
    // Going home happens only after the logout promise resolves, so waiting for it also makes the
    // store checks below run after the sign-out.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(store.getState().user.uuid).toBeUndefined();
    expect(screen.queryByTestId('settings-account')).toBeNull();
  });

  // `confirmLogout` goes home only when the promise it was given resolves, so the sign-out behind
  // it must swallow both kinds of failure and still clear the device.
  it.each([
    ['no answer comes', new NetworkError('unreachable')],
    ['the backend refuses', new ApiError(500, { success: false, message: 'boom' })],
  ])('still signs out on the device and goes home at the first press when %s', async (_case, failure) => {
    api.logout.mockRejectedValue(failure);
    signIn();
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByText('Çıkış Yap'));
    pressDialogButton('Emin misiniz?', 'Devam Et');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home', undefined, { pop: true }));
    expect(api.logout).toHaveBeenCalledTimes(1);
    // The one alert is the confirmation itself; a failed request must not add a second dialog.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(store.getState().user.uuid).toBeUndefined();
    expect(store.getState().storage['@accessToken']).toBeUndefined();
  });
});

it('shows the e-mail verification banner to a signed-in user whose address is not confirmed', () => {
  // Seeded directly because `signIn` always uses the plain base settings, and this case needs
  // `email_verification` switched on there as well as an unconfirmed user.
  seedStore({
    app: BASE_APP,
    settings: { ...BASE_SETTINGS, email_verification: true },
    user: { ...SIGNED_IN, email_verified: false },
    storage: { '@accessToken': 'access' },
  });
  renderWithProviders(<Settings navigation={navigation} />);
  expect(screen.getByTestId('email-verification-banner')).toBeTruthy();
});

describe('the footer id', () => {
  // The footer shows the first eight characters, so the 16-character id ends at "abcdef01"; a
  // shorter one is shown whole, and null leaves just the label, not the word "null".
  it.each([
    ['a long id', 'abcdef0123456789', 'ID: abcdef01'],
    ['an id shorter than 8 characters', 'abc12', 'ID: abc12'],
    ['no id', null, 'ID: '],
  ])('%s', (_case, deviceId, text) => {
    seedStore({ app: { ...BASE_APP, deviceId }, settings: BASE_SETTINGS });
    renderWithProviders(<Settings navigation={navigation} />);
    expect(screen.getByTestId('settings-device-id').props.children).toBe(text);
  });
});

describe('product, agreement and social entries', () => {
  it('shares the recommendation with the site address, and ignores a failed share', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByText('Bizi Tavsiye Edin'));
    expect(share).toHaveBeenCalledWith({
      message: `Rotamira.App - Sıla Yolu Rehberiniz | Hemen inceleyin: ${Config.api.siteUrl}`,
    });
    // The rejected share is handled in a later microtask; this empty act lets it settle, so that
    // an alert raised by the failure would be seen below.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('settings', { screen: 'recommend' });
  });

  it('offers the ad consent\'s privacy options only where the consent rules require them', async () => {
    const consent = AdsConsent as unknown as { getConsentInfo: jest.Mock; showPrivacyOptionsForm: jest.Mock };
    renderWithProviders(<Settings navigation={navigation} />);
    await act(async () => undefined);
    expect(screen.queryByText('Reklam Gizlilik Tercihleri')).toBeNull();
    // The first screen is removed so that the queries below can only find the second one.
    screen.unmount();

    // Answers the next consent read only; the render above ran with the mock's default answer.
    consent.getConsentInfo.mockResolvedValueOnce({ privacyOptionsRequirementStatus: 'REQUIRED' });
    renderWithProviders(<Settings navigation={navigation} />);
    // The consent answer arrives asynchronously, so the button is waited for and not queried at
    // once.
    fireEvent.press(await screen.findByRole('button', { name: 'Reklam Gizlilik Tercihleri' }));
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });

  // The ids come from the base settings: `about_page` is 3 and `policy_page` is 6.
  it.each([
    ['Hakkımızda', { title: 'Hakkımızda', type: 'about-us', icon: 'info-circle', id: 3 }],
    ['Gizlilik Politikası', { title: 'Gizlilik Politikası', type: 'privacy-policy', icon: 'file-alt', id: 6 }],
  ])('"%s" opens its information page', (title, entry) => {
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByText(title));
    expect(navigation.navigate).toHaveBeenCalledWith('information-page', entry);
    expect(logEvent).toHaveBeenCalledWith('settings', { screen: entry.type });
  });

  it('opens the profile of a network outside the app', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByTestId('social-instagram'));
    // The link is the network's base address, a slash and the account name from the settings, here
    // "rotamira".
    expect(open).toHaveBeenCalledWith(`${Config.socialProfileUrls.instagram}/rotamira`);
  });
});

describe('the information page', () => {
  it('shows the site page of its id', () => {
    render(<InformationPage route={{ params: { title: 'Hakkımızda', id: 3 } }} />);
    expect(screen.getByTestId('mock-webview').props.source.uri).toBe(`${Config.api.baseUrl}/html/pages/3`);
  });

  it('stays empty without an id (a server without `about_page`)', () => {
    seedStore({ app: BASE_APP, settings: {} });
    renderWithProviders(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByText('Hakkımızda'));
    // Uses the parameters the settings screen really handed over, so the page is tested with what
    // an absent `about_page` turns into and not with a made-up object.
    const params = navigation.navigate.mock.calls[0][1];
    expect(params.id).toBeUndefined();
    // From this render on, `screen` refers to the information page and no longer to the settings.
    render(<InformationPage route={{ params }} />);
    expect(screen.queryByTestId('mock-webview')).toBeNull();
    expect(screen.getByTestId('information-page-empty')).toBeTruthy();
  });
});
