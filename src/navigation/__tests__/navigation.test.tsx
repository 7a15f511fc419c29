/*
 * Mounts the app's route tree with `renderApp`, moves through it by tab presses, `navigate`,
 * `goHome` or a start-up link, and reads the result from `navigationRef` and `currentRoute`. The
 * cases pin the order of routes, the sign-in gate, titles, modals, the ways home and the parsing
 * of links. Navigation has to wait for `renderApp`, because a request made before the container is
 * ready is dropped, while a mocked start address has to be in place before it.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Alert } from '@/core/alert/Alert';
import { signInAs } from '@test/signedInUser';
import { setInbox } from '@test/guideSeed';
import type { AlertButton } from '@/core/alert/types';
import { LOGIN_ALERT_MESSAGE, LOGIN_ALERT_TITLE } from '@/navigation/LoginAlert';
import { linking } from '@/navigation/linking';
import { goHome, type HomeNavigator } from '@/navigation/goHome';
import { navigate, navigateHome, navigationRef } from '@/navigation/NavigationService';
import type { AppRouteName } from '@/navigation/routes';

import { currentRoute, renderApp, seedStore, settle } from '@test/render';

// The home host runs the whole start-up; the route tree is what is under test here.
jest.mock('@/screens/home/Home', () => ({ Home: () => require('react').createElement(require('react-native').Text, null, 'home host') }));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  seedStore();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * `act` flushes the state change, so `currentRoute` can be read on the next line.
 */
const go = (name: AppRouteName, params?: object) => act(() => navigate(name, params as never));

it('starts on main, its first tab and that tab\'s home route, titled "Rotamira"', async () => {
  await renderApp();
  expect(currentRoute()?.name).toBe('home');
  expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Rotamira');
  expect(screen.getByText('home host')).toBeTruthy();
});

it('registers the home stack\'s routes in order, without radios on iOS', async () => {
  await renderApp();
  // Walks down by position: the root's first route is `main`, whose state holds the tabs, and the
  // first tab's state is the home stack.
  const main = navigationRef.getRootState()?.routes[0]?.state as { routeNames: string[]; routes: { state?: { routeNames: string[] } }[] };
  const homeStack = main.routes[0]?.state;
  // The whole list is compared in order, so a route added, dropped or moved in the home stack
  // fails here, `radios` included.
  expect(homeStack?.routeNames).toEqual([
    'home',
    'gates',
    'gate-details',
    'countries',
    'country-details',
    'routes',
    'alternative-routes',
    'news',
    'emergency',
    'fuels',
    'pray-times',
    'currencies',
  ]);
  expect(main.routeNames).toEqual(['dashboard', 'groups-stack', 'settings-stack']);
});

describe('the tab bar', () => {
  it('asks a signed-out user to sign in for "Gruplar", and opens the groups after sign-in', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Gruplar' }));
    expect(currentRoute()?.name).toBe('home');
    expect(alertSpy).toHaveBeenCalledWith(LOGIN_ALERT_TITLE, LOGIN_ALERT_MESSAGE, expect.any(Array), { cancelable: false });
    const buttons: AlertButton[] = alertSpy.mock.calls[0][2];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Giriş Yap', undefined],
      ['Hesap Oluştur', undefined],
      ['Vazgeç', 'cancel'],
    ]);

    // Index 1 is "Hesap Oluştur"; going back afterwards uncovers the tabs for the second press.
    act(() => buttons[1].onPress!());
    expect(currentRoute()?.name).toBe('register');
    act(() => navigationRef.goBack());

    act(() => {
      signInAs({ uuid: 'u-1' });
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Gruplar' }));
    expect(currentRoute()?.name).toBe('groups');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('shows the unread count on "Ayarlar", and no badge without unread messages', async () => {
    seedStore({ user: { uuid: 'u-1' } });
    // The first number is the one the badge shows. Below, 0 and 4 take the badge away, so the
    // second does not count towards it.
    setInbox(3, 1);
    await renderApp();
    expect(screen.getByTestId('tab-badge-Ayarlar')).toHaveTextContent('3');

    await act(async () => setInbox(0, 4));
    expect(screen.queryByTestId('tab-badge-Ayarlar')).toBeNull();
  });
});

describe('titles', () => {
  // Rows without a usable text get the route's fixed title, and an empty string counts as missing:
  // `''` gives "Detay". `gate-details` takes its title from `name`, where `chat-groups` reads
  // `title`.
  it.each<[AppRouteName, object, string]>([
    ['webpage-viewer', { title: '', link: 'https://example.test' }, 'Detay'],
    ['webpage-viewer', { title: 'Gizlilik', link: 'https://example.test' }, 'Gizlilik'],
    ['chat-groups', {}, 'Sohbet'],
    ['chat-groups', { title: 'Yaz 2025' }, 'Yaz 2025'],
    ['gate-details', {}, 'Sınır Kapısı'],
    ['gate-details', { name: 'Kapıkule' }, 'Kapıkule'],
    ['country-details', {}, 'Ülke Detayı'],
    ['information-page', {}, 'Ayarlar'],
    ['gates', { title: 'Sınır Kapıları' }, 'Sınır Kapıları'],
    ['fuels', {}, 'Akaryakıt ve E-Sarj'],
    ['notifications', {}, 'Bildirimler'],
  ])('%s with %j is titled "%s"', async (name, params, title) => {
    await renderApp();
    go(name, params);
    expect(currentRoute()?.name).toBe(name);
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
    await settle();
  });

  it('presents sign-in, registration and the emergency screen as modals without a header', async () => {
    await renderApp();
    for (const name of ['login', 'register', 'emergency'] as const) {
      go(name);
      expect(navigationRef.getCurrentOptions()).toMatchObject({ presentation: 'modal', headerShown: false });
      // Closes the modal so that the next name is opened from the tabs again and not on top of
      // this one.
      act(() => navigationRef.goBack());
    }
  });
});

it('finds a route by its name alone, also in a tab not opened yet, with that stack\'s first route below it', async () => {
  await renderApp();
  // The groups tab has not been shown yet, so its stack is built by this call; `groups` has to be
  // put below the chat room, or the step back would not land on the list.
  go('chat-groups', { title: 'Yaz 2025' });
  expect(currentRoute()).toMatchObject({ name: 'chat-groups', params: { title: 'Yaz 2025' } });
  act(() => navigationRef.goBack());
  expect(currentRoute()?.name).toBe('groups');
  go('home');
  expect(currentRoute()?.name).toBe('home');
  // Naming a stack instead of a screen lands on its first route.
  go('settings-stack');
  expect(currentRoute()?.name).toBe('settings');
  await settle();
});

it('lets a screen outside the home stack, a modal among them, send the user home by the route name alone', async () => {
  await renderApp();
  go('login');
  expect(currentRoute()?.name).toBe('login');
  // What a screen's own `navigation.navigate('home')` does from the root stack.
  act(() => (navigationRef.navigate as (name: string) => void)('home'));
  expect(currentRoute()?.name).toBe('home');
  // The sign-in modal is gone, not left below a second copy of the tabs.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);
  go('settings');
  act(() => (navigationRef.navigate as (name: string) => void)('home'));
  expect(currentRoute()?.name).toBe('home');
  await settle();
});

it('sends the user back to the home host below instead of stacking a second one', async () => {
  await renderApp();
  go('countries');
  act(() => goHome(navigationRef as unknown as HomeNavigator, { logout: true }));
  const main = navigationRef.getRootState()?.routes[0]?.state as { routes: { state?: { routes: object[] } }[] };
  // One entry proves both points: `countries` was closed and no second `home` was pushed. The host
  // that remains received the new parameters.
  expect(main.routes[0].state?.routes).toEqual([expect.objectContaining({ name: 'home', params: { logout: true } })]);
  await settle();
});

// A reload on the web, or a link, opens the app on another tab: the home tab was never opened.
it.each(['rtmra://settings', 'rtmra://account', 'rtmra://groups'])(
  'opened on "%s", going home (sign-out, account deletion, a failed load) lands on the home host',
  async (url) => {
    // The container asks for the start address while it starts, so the mock must come before
    // `renderApp`.
    const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe(url.slice('rtmra://'.length)));
    act(() => goHome(navigationRef as unknown as HomeNavigator, { logout: true }));
    expect(currentRoute()).toMatchObject({ name: 'home', params: { logout: true } });
    expect(screen.getByText('home host')).toBeTruthy();
    initialUrl.mockRestore();
    await settle();
  },
);

it('goes home from the container too, closing the screens above the tabs and above home', async () => {
  await renderApp();
  go('news');
  // Leaves something to close on two levels: the root now holds `main` and `webpage-viewer`, the
  // home stack `home` and `news`.
  go('webpage-viewer', { title: 'Duyuru', link: 'https://example.test' });
  act(() => navigateHome());
  expect(currentRoute()?.name).toBe('home');
  const root = navigationRef.getRootState();
  expect(root?.routes.map((route) => route.name)).toEqual(['main']);
  const main = root?.routes[0]?.state as { routes: { state?: { routes: { name: string }[] } }[] };
  expect(main.routes[0].state?.routes.map((route) => route.name)).toEqual(['home']);
  await settle();
});

it('drops navigation asked for before the container is ready', async () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => navigate('login')).not.toThrow();
  await renderApp();
  // `login` would be the current route if the early request had been kept and replayed.
  expect(currentRoute()?.name).toBe('home');
});

describe('links', () => {
  // Follows the last route of each level, because initial routes stand before it: `news` parses to
  // `main`, then `dashboard`, then `home` with `news` above it. A path that matches nothing skips
  // the loop and gives undefined. It calls the kit's own parser with `linking.config`, so the
  // rewriting of record addresses in `linking.getStateFromPath` plays no part here.
  const leaf = (path: string) => {
    let state = getStateFromPath(path, linking.config) as { routes: { name: string; state?: unknown }[] } | undefined;
    let name: string | undefined;
    while (state) {
      const route = state.routes[state.routes.length - 1];
      name = route.name;
      state = route.state as typeof state;
    }
    return name;
  };

  it.each([
    ['news', 'news'],
    ['countries', 'countries'],
    ['gates', 'gates'],
    ['', 'home'],
    ['home', 'home'],
    ['currencies', 'currencies'],
    ['settings', 'settings'],
    ['notifications', 'notifications'],
    ['groups', 'groups'],
    ['login', 'login'],
  ])('"%s" opens %s', (path, route) => {
    expect(leaf(path)).toBe(route);
  });

  // Records are addressed by a path and an id, as in `gates/:uuid`, so the route's own name
  // matches nothing; `webpage-viewer` is absent from the config altogether.
  it.each(['gate-details', 'country-details', 'chat-groups', 'webpage-viewer?link=https://evil.test'])(
    '"%s" names no route: its parameters are records only the app itself passes',
    (path) => {
      expect(leaf(path)).toBeUndefined();
    },
  );

  it('opens the app on the route of an "rtmra://" link', async () => {
    const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rtmra://news');
    await renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('news'));
    // There is a `home` to return to because the config names it as the dashboard stack's initial
    // route.
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('home');
    initialUrl.mockRestore();
  });
});
