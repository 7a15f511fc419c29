/*
 * Renders the dashboard inside a real store and a real tab navigator, and checks what it shows and
 * what each press causes. Each test seeds the store, settings, slides or news first and then
 * renders, since the screen reads them while drawing. Effects are observed at the edges: a fake
 * navigation object, spies on alerts and on opening addresses, and a mocked event logger. Tab
 * presses go through the real navigator, so the scroll tests do not depend on the fake object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Provider } from 'react-redux';
import { ScrollView, StyleSheet } from 'react-native';

import type { NewsItem, SliderItem } from '@/api/types';
import { Config } from '@/core/Config';
import { StateStorage } from '@/core/StateStorage';
import { store } from '@/core/store/store';
import { LOGIN_ALERT_TITLE } from '@/navigation/LoginAlert';
import { logEvent } from '@/services/analytics/analytics';
import { Metrics } from '@/theme';

import { restoreDeviceFacts, setDeviceFacts } from '@test/deviceFacts';
import { setNews, setSettings, setSliders } from '@test/guideSeed';
import { seedStore } from '@test/render';

import { buildModules, toTiles, type DashboardTile } from '../../modules';
import { DashboardScreen, type DashboardProps } from '../DashboardScreen';

import { alertTitles, fakeNavigation, signIn, spyOnAlerts, spyOnOpenURL } from '@test/guideTestKit';

// The mock returns a promise as the callers expect, and clearing the mocks between tests drops its
// recorded calls but keeps this implementation.
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * Both lists are built once, when the module loads, by an explicit flag. They do not follow the
 * device facts, so an iOS test has to pass its tiles and set the facts too.
 */
const androidTiles = toTiles(buildModules(false));
const iosTiles = toTiles(buildModules(true));

const Tab = createBottomTabNavigator();

/** The dashboard as the app shows it: the first screen of a tab, beside another tab. */
function Subject(props: DashboardProps & { onHomeTabPress?: (event: { preventDefault(): void }) => void }) {
  // The listener belongs to the tab, so it is taken out before the remaining props are spread onto
  // the dashboard.
  const { onHomeTabPress, ...dashboard } = props;
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="home" options={{ title: 'Ana Sayfa' }} listeners={{ tabPress: (event) => onHomeTabPress?.(event) }}>
            {() => <DashboardScreen {...dashboard} />}
          </Tab.Screen>
          <Tab.Screen name="other" options={{ title: 'Diğer' }}>
            {() => null}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

/**
 * Renders with Android tiles and a loader that resolves at once unless told otherwise, and returns
 * the two fakes for the assertions.
 */
function renderDashboard({
  tiles = androidTiles,
  onInit = jest.fn(async (): Promise<void> => undefined),
}: { tiles?: readonly DashboardTile[]; onInit?: jest.Mock<Promise<void>> } = {}) {
  const navigation = fakeNavigation();
  render(<Subject onInit={onInit} navigation={navigation} tiles={tiles as DashboardTile[]} />);
  return { navigation, onInit };
}

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  seedStore();
  // Comes before the spies are set up, so every test starts with no recorded calls on the logger.
  jest.clearAllMocks();
  alert = spyOnAlerts();
  openURL = spyOnOpenURL();
  // Android is the default for every test; the iOS test overrides it before rendering.
  setDeviceFacts({ android: true, iOS: false });
});

afterEach(() => {
  restoreDeviceFacts();
});

describe('the anonymous dashboard', () => {
  beforeEach(() => {
    // The notice and the email check are both switched on, so their absence below comes from being
    // signed out and not from empty settings.
    setSettings({ notice: { title: 'Duyuru', content: 'Sınırda yoğunluk var.' }, email_verification: true });
  });

  it('shows the sign-in panel and nothing that is meant for signed-in users', async () => {
    const { navigation } = renderDashboard();

    expect(screen.getByText("👋 Rotamira.App'e Hoş Geldiniz!")).toBeTruthy();
    expect(screen.getByText('Tüm içeriklere erişebilmek için\nhesabınıza giriş yapmanız gerekiyor.')).toBeTruthy();
    expect(screen.queryByTestId('info-box')).toBeNull();
    expect(screen.queryByTestId('email-verification-banner')).toBeNull();

    fireEvent.press(screen.getByText('Hesabınıza Giriş Yapın'));
    fireEvent.press(screen.getByText('Ücretsiz bir Hesap Oluşturun.'));
    // Comparing the whole call list checks the order as well, and that neither route was given
    // parameters.
    expect(navigation.navigate.mock.calls).toEqual([['login'], ['register']]);

    // A mounted review check would have scheduled the first prompt.
    await act(async () => undefined);
    expect(await StateStorage.getItem('@storeReview')).toBeNull();
  });

  // Both tiles need an account, and pressTile returns after the dialog, before it reaches the log
  // call or the navigation.
  it.each([['gates'], ['countries']])('stops the %s tile with the sign-in dialog before anything is logged', (route) => {
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByTestId(`module-tile-${route}`));

    expect(alertTitles(alert)).toEqual([LOGIN_ALERT_TITLE]);
    expect(logEvent).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['routes', 'Konumlar'],
    ['news', 'Haberler'],
    ['radios', 'Radyolar'],
  ])('opens the %s tile with its caption as the title', (route, caption) => {
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByTestId(`module-tile-${route}`));

    // A tile with a plain route sends its caption as the title and a null extra; a redirecting
    // tile sends no parameters.
    expect(navigation.navigate).toHaveBeenCalledWith(route, { title: caption, extra: null });
    expect(logEvent).toHaveBeenCalledWith('module', { screen: caption });
    expect(alert).not.toHaveBeenCalled();
  });

  // The gates press ends in a dialog and must not use up the guard, so the first news press goes
  // through and the second is swallowed. One navigation and one log entry remain from three
  // presses.
  it('opens one screen for a double tap on a tile, right after a tile that only asked for an account', () => {
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByTestId('module-tile-gates'));
    fireEvent.press(screen.getByTestId('module-tile-news'));
    fireEvent.press(screen.getByTestId('module-tile-news'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('news', { title: 'Haberler', extra: null });
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('opens the emergency panel in its own sheet instead of the stack route', () => {
    const { navigation } = renderDashboard();
    // Checked before the press, so finding the panel afterwards shows that the press opened it.
    expect(screen.queryByTestId('emergency-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('module-tile-emergency'));

    expect(screen.getByTestId('emergency-panel')).toBeTruthy();
    // The tile's caption and the sheet's header.
    expect(screen.getAllByText('Acil Durum')).toHaveLength(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The sheet counts as opening a module, so the press is logged although no route is entered.
    expect(logEvent).toHaveBeenCalledWith('module', { screen: 'Acil Durum' });
  });
});

describe('the signed-in dashboard', () => {
  it('shows the notice box, with the fallback title, and no sign-in panel', () => {
    signIn({ created_at: new Date().toISOString() });
    // An empty title still shows the box, under a standard heading of its own.
    setSettings({ notice: { title: '', content: 'Sınırda yoğunluk var.' } });
    renderDashboard();

    expect(screen.getByText('📣 Bilgilendirme')).toBeTruthy();
    expect(screen.getByText('Sınırda yoğunluk var.')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-panel')).toBeNull();
  });

  it('opens the tiles that need an account', () => {
    // Signing in before the render lets the gates tile pass the same account check that stops it
    // for anonymous users.
    signIn();
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByTestId('module-tile-gates'));

    expect(navigation.navigate).toHaveBeenCalledWith('gates', { title: 'Sınır Kapıları', extra: null });
    expect(logEvent).toHaveBeenCalledWith('module', { screen: 'Sınır Kapıları' });
  });

  it('answers an inactive tile with the coming-soon dialog only', () => {
    signIn();
    // Copies only the news tile with active set to false; the shared list stays unchanged for the
    // other tests.
    const tiles = androidTiles.map((tile) => (tile.route === 'news' ? { ...tile, active: false } : tile));
    const { navigation } = renderDashboard({ tiles });
    fireEvent.press(screen.getByTestId('module-tile-news'));

    expect(alert).toHaveBeenCalledWith(
      'Yakında Sizlerle!',
      'Bu modül için gerekli çalışmalarımız devam ediyor.',
      expect.any(Array),
      expect.anything(),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  const HOUR = 60 * 60 * 1000;
  // 71 hours are 2 whole days, and 2 > 2 keeps the check unmounted; 72 hours are 3, and 3 > 2
  // mounts it. The ages sit on both sides of the limit.
  it.each([
    { age: '2 days and 23 hours', ageMs: 71 * HOUR, mounted: false },
    { age: '3 days', ageMs: 72 * HOUR, mounted: true },
  ])('runs the review check for an account made $age ago: $mounted', async ({ ageMs, mounted }) => {
    signIn({ created_at: new Date(Date.now() - ageMs).toISOString() });
    renderDashboard();
    // Lets the pending promises settle, so that a mounted check has had its chance to write before
    // the storage is read.
    await act(async () => undefined);

    // The first check of an installation schedules the first prompt.
    const stored = await StateStorage.getItem('@storeReview');
    // A stored date in year/month/day form means the check ran; null means it was never mounted.
    if (mounted) expect(stored).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    else expect(stored).toBeNull();
  });
});

describe('slides', () => {
  // The base slide has neither a page nor a link, so each case adds just the fields it is about.
  const slide = (fields: Partial<SliderItem>): SliderItem => ({
    title: 'Yaz Kampanyası',
    photo: 'summer.jpg',
    page_id: null,
    url: null,
    ...fields,
  });

  // The first row carries both targets and expects the page, because pressSlide looks at the link
  // only when there is no page id.
  it.each([
    ['a page and a link', slide({ page_id: 7, url: 'https://example.test/kampanya' }), 'page'],
    ['only a link', slide({ url: 'https://example.test/kampanya' }), 'link'],
    ['neither', slide({}), 'nothing'],
  ])('a slide with %s', (_case, item, opens) => {
    setSliders([item]);
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByTestId('slide'));

    if (opens === 'page') {
      // The 20 in the address is Metrics.gap, which pressSlide writes into the query.
      expect(navigation.navigate).toHaveBeenCalledWith('webpage-viewer', {
        title: 'Yaz Kampanyası',
        link: `${Config.api.baseUrl}/html/pages/7?page-gap=20`,
      });
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
    if (opens === 'link') expect(openURL).toHaveBeenCalledWith('https://example.test/kampanya');
    else expect(openURL).not.toHaveBeenCalled();
    // Holds for all three rows: pressSlide logs after its branches, even when the slide opened
    // nothing.
    expect(logEvent).toHaveBeenCalledWith('slider', { item: 'Yaz Kampanyası' });
  });

  it('draws no carousel without slides', () => {
    renderDashboard();
    expect(screen.queryByTestId('slides')).toBeNull();
  });
});

describe('the platforms', () => {
  // Flattening merges a style array into one object, so the width can be read wherever in the
  // array it was set.
  const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

  it('on Android: the radios tile and three fixed helpers a third of the row wide', () => {
    const { navigation } = renderDashboard({ tiles: androidTiles });

    expect(screen.getByText('Radyolar')).toBeTruthy();
    expect(screen.queryByTestId('module-tile-currencies')).toBeNull();
    // The pattern is anchored at the start, so server-helper does not match, and comparing the
    // mapped list fixes the order too.
    expect(screen.getAllByTestId(/^helper-/).map((button) => button.props.testID)).toEqual([
      'helper-fuels',
      'helper-currencies',
      'helper-pray-times',
    ]);
    // In a window 750 wide this is 730 / 3.23, about 226.01; the comparison allows for rounding to
    // two decimals.
    expect(widthOf('helper-fuels')).toBeCloseTo((Metrics.window.width - 20) / 3.23);

    fireEvent.press(screen.getByTestId('helper-currencies'));
    expect(navigation.navigate).toHaveBeenCalledWith('currencies');
    expect(logEvent).toHaveBeenCalledWith('helpers', { screen: 'currencies' });
  });

  it('on iOS: the currency tile redirects without parameters, and two wider fixed helpers', () => {
    // Has to come before the render, because the helpers and their widths follow the device facts
    // while the tiles come from the prop.
    setDeviceFacts({ android: false, iOS: true });
    const { navigation } = renderDashboard({ tiles: iosTiles });

    expect(screen.queryByText('Radyolar')).toBeNull();
    expect(screen.getAllByTestId(/^helper-/).map((button) => button.props.testID)).toEqual([
      'helper-fuels',
      'helper-pray-times',
    ]);
    // Two helpers share the same row: 730 / 2.1, about 347.62, in a window 750 wide.
    expect(widthOf('helper-fuels')).toBeCloseTo((Metrics.window.width - 20) / 2.1);

    fireEvent.press(screen.getByTestId('module-tile-currencies'));
    // The redirect branch passes the route alone, so the recorded call has one argument and no
    // title.
    expect(navigation.navigate.mock.calls).toEqual([['currencies']]);
    expect(logEvent).toHaveBeenCalledWith('module', { screen: 'Döviz Kurları' });
  });
});

describe('the server-configured blocks', () => {
  it('opens the sponsor and the server helpers outside the app', () => {
    // One setting feeds each block: the sponsor opens through the screen's own handler, the helper
    // through the helper row.
    setSettings({
      sponsor: { image: 'https://example.test/logo.png', text: 'Yol arkadaşınız', url: 'https://sponsor.example.test' },
      helpers: [{ name: 'Feribot Saatleri', link: 'https://ferry.example.test' }],
    });
    renderDashboard();

    fireEvent.press(screen.getByText('Yol arkadaşınız'));
    expect(openURL).toHaveBeenLastCalledWith('https://sponsor.example.test');
    expect(logEvent).toHaveBeenLastCalledWith('sponsor-box-press');

    fireEvent.press(screen.getByText('Feribot Saatleri'));
    // Both presses go to the same spy, so only the latest call is compared here.
    expect(openURL).toHaveBeenLastCalledWith('https://ferry.example.test');
    expect(logEvent).toHaveBeenLastCalledWith('helpers', { screen: 'Feribot Saatleri' });
  });

  it('hides the sponsor box and server helpers when the settings have none', () => {
    // No settings are set here, so the missing helpers reach the row as an empty list and the
    // sponsor condition is false.
    renderDashboard();
    expect(screen.queryByTestId('sponsor-box')).toBeNull();
    expect(screen.queryByTestId('server-helper')).toBeNull();
  });
});

describe('the news teaser', () => {
  // The two addresses differ, so a test can tell which one was opened, and the number in the title
  // identifies the card.
  const article = (n: number): NewsItem => ({
    title: `Haber ${n}`,
    link: `https://news.example.test/${n}`,
    mlink: `https://news.example.test/m/${n}`,
    timage: `https://news.example.test/${n}.jpg`,
    category: 'Gündem',
    timestamps: 1_700_000_000 + n,
  });

  it('shows the first ten articles and opens them in the page viewer', () => {
    // Twelve articles numbered from 1 go past the limit of ten, which makes Haber 11 the first one
    // left out.
    setNews(Array.from({ length: 12 }, (_, n) => article(n + 1)));
    const { navigation } = renderDashboard();

    expect(screen.getAllByTestId('news-card')).toHaveLength(10);
    expect(screen.queryByText('Haber 11')).toBeNull();

    fireEvent.press(screen.getByText('Haber 3'));
    // The viewer receives the mlink address, not link.
    expect(navigation.navigate).toHaveBeenLastCalledWith('webpage-viewer', {
      title: 'Haber 3',
      link: 'https://news.example.test/m/3',
    });
    expect(logEvent).toHaveBeenLastCalledWith('news-details', { news: 'Haber 3' });

    // This button navigates without a press guard, so it works directly after the press on an
    // article.
    fireEvent.press(screen.getByText('Diğer Haberleri Gör'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('news');
  });

  it('is left out without news', () => {
    renderDashboard();
    expect(screen.queryByText('Son Haberler')).toBeNull();
  });
});

describe('refresh and scrolling', () => {
  it('refreshes through the host loader', async () => {
    // The promise's executor hands out its resolve function, which keeps the refresh pending until
    // the test ends it. The exclamation mark is needed because the compiler cannot see that
    // assignment.
    let finish!: () => void;
    const onInit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderDashboard({ onInit });
    // A function and not a stored value: each render creates a new refresh control, and an old one
    // would keep its old refreshing flag.
    const refreshControl = () => screen.getByTestId('dashboard-scroll').props.refreshControl;

    // The refresh is started but not awaited; waiting here would never end, since the loader
    // resolves only when finish is called.
    act(() => {
      void refreshControl().props.onRefresh();
    });
    // The empty argument list matters: a refresh must not pass the loader's optional first flag.
    expect(onInit).toHaveBeenCalledWith();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(refreshControl().props.title).toBe('Yükleniyor...');

    // The asynchronous act also waits for what follows the resolved promise, which is where the
    // flag goes back to false.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // The second column tells whether a scroll is expected. It takes a home tab that is already
  // showing and a press nobody prevented; each other row breaks one of these conditions.
  it.each([
    ['pressed while it shows', true, { prevent: false, first: 'Ana Sayfa' }],
    ['pressed from another tab', false, { prevent: false, first: 'Diğer' }],
    ['pressed while it shows, with the press prevented', false, { prevent: true, first: 'Ana Sayfa' }],
  ])('the home tab %s: the dashboard scrolls back to the top %s', async (_label, scrolls, { prevent, first }) => {
    // Spying on the prototype catches the call on the instance the screen's ref holds, which the
    // test cannot reach directly.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const onHomeTabPress = jest.fn((event: { preventDefault(): void }) => (prevent ? event.preventDefault() : undefined));
    render(<Subject onInit={jest.fn()} navigation={fakeNavigation()} tiles={androidTiles} onHomeTabPress={onHomeTabPress} />);
    const tab = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
    // The scroll hook waits one animation frame so that other listeners can prevent the press.
    // Asserting earlier would miss the scroll, and would let the cases that expect none pass for
    // the wrong reason.
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

    // Home is the first tab and shows at the start, so only the second case has to move away
    // first.
    if (first !== 'Ana Sayfa') {
      fireEvent.press(tab(first));
      await nextFrame();
    }
    // Drops calls made while getting to the starting tab, so only the press below counts.
    scrollTo.mockClear();
    fireEvent.press(tab('Ana Sayfa'));
    await nextFrame();
    // Shows that the press did reach the tab, which gives the absence of a scroll its meaning.
    expect(onHomeTabPress).toHaveBeenCalled();
    if (scrolls) expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    else expect(scrollTo).not.toHaveBeenCalled();
    // The spy sits on a shared prototype, so it is put back before the next case installs its own.
    scrollTo.mockRestore();
  });
});
