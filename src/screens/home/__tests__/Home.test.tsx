/*
 * Renders the whole app on fake timers, with the API modules and native services replaced by
 * mocks, and checks its start, sign-out, notification handling and reload on return to the
 * foreground. The mocks append a name to one shared log as they are called, so a test can compare
 * the order of steps across modules. Before each test the log is emptied and the default answers
 * are put back; a test then overrides single answers, seeds the store and renders, in that order,
 * because the start-up requests go out during rendering. From there time moves only when a test
 * advances it, which makes the splash and ad delays exact to the millisecond.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { currentUser } from '@/app/query/userRecord';
import { appApi } from '@/api/appApi';
import { authApi } from '@/api/authApi';
import { ApiError, NetworkError } from '@/core/failures';
import { messagesApi } from '@/api/messagesApi';
import { newsApi } from '@/api/newsApi';
import { Config } from '@/core/Config';
import { guideEntries, inboxResource, keptResource, savedGuideData, unreadCount } from '@/app/query';
import { store } from '@/core/store/store';
import { navigate, navigationRef } from '@/navigation/NavigationService';
import type { NotificationData } from '@/services/push/PushNotifications';

import { restoreDeviceFacts, setDeviceFacts } from '@test/deviceFacts';
import { currentRoute, renderApp, seedStore, type StoreSeed } from '@test/render';

/** What the start-up did, in order. */
const mockCalls: string[] = [];
/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name begins with `mock`. The factories touch these objects inside inner
 * functions, so they are read when a mock is called, after they have been initialised.
 */
const mockNotificationListeners: { received?: (n: unknown) => void; opened?: (r: unknown) => void } = {};
/** How many notification listeners are added and not yet removed. */
const mockActiveListeners = { received: 0, opened: 0 };

// The helper is required inside the factory because the factory may run before the imports of this
// module are bound. Initialising the ads logs "admob".
jest.mock('react-native-google-mobile-ads', () => {
  const ads = require('@test/mocks/googleMobileAds');
  ads.mobileAdsInstance.initialize.mockImplementation(async () => mockCalls.push('admob'));
  return ads;
});
jest.mock('expo-tracking-transparency', () => ({ isAvailable: () => false }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => mockCalls.push('hideSplash')),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => {
    mockCalls.push('pushPermission');
    return { status: 'granted' };
  }),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[new]' })),
  addNotificationReceivedListener: jest.fn((listener) => {
    // Keeps the latest listener so that a test can deliver a notification by calling it. The count
    // beside it shows what the single slot cannot: two listeners added at once.
    mockNotificationListeners.received = listener;
    mockActiveListeners.received += 1;
    return {
      remove: jest.fn(() => {
        mockActiveListeners.received -= 1;
        delete mockNotificationListeners.received;
      }),
    };
  }),
  addNotificationResponseReceivedListener: jest.fn((listener) => {
    mockNotificationListeners.opened = listener;
    mockActiveListeners.opened += 1;
    return {
      remove: jest.fn(() => {
        mockActiveListeners.opened -= 1;
        delete mockNotificationListeners.opened;
      }),
    };
  }),
}));
jest.mock('@/theme/getDeviceId', () => ({
  getDeviceId: jest.fn(async () => {
    mockCalls.push('getDeviceId');
    return 'device-1';
  }),
}));
// Logs the event name and its screen, so the event `module` with screen `home` becomes "logEvent
// module home" in the call log.
jest.mock('@/services/analytics/analytics', () => ({
  logEvent: jest.fn(async (name: string, params: { screen?: string }) => mockCalls.push(`logEvent ${name} ${params?.screen}`)),
  errorEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/migrations/Migrator', () => ({
  Migrator: { execute: jest.fn(async () => mockCalls.push('migrate')) },
}));
jest.mock('@/services/firebase/chatIdentity', () => ({
  logout: jest.fn(async () => mockCalls.push('chatSignOut')),
}));
// The same mock functions are exposed on the `appApi` object and as named exports. Either import
// style in the app therefore reaches the function a test configures.
jest.mock('@/api/appApi', () => {
  const api = { getSettings: jest.fn(), getSliders: jest.fn(), sendAction: jest.fn() };
  return { appApi: api, ...api };
});
jest.mock('@/api/authApi', () => {
  const api = { me: jest.fn(), logout: jest.fn() };
  return { authApi: api, ...api };
});
jest.mock('@/api/messagesApi', () => {
  const api = { getMessages: jest.fn() };
  return { messagesApi: api, ...api };
});
jest.mock('@/api/newsApi', () => {
  const api = { getNews: jest.fn() };
  return { newsApi: api, ...api };
});

/**
 * `jest.mocked` returns its argument unchanged and only adds the mock types, so these constants
 * are the very objects the app imports.
 */
const app = jest.mocked(appApi);
const auth = jest.mocked(authApi);
const push = jest.mocked(Notifications);
const splash = jest.mocked(SplashScreen);

const SETTINGS = { app_version: '1.10.2', popup_ads_time_limit: 60 };
const USER = { uuid: 'u-1', name: 'Ayşe', email: 'ayse@example.test' };
/**
 * The user record lives under `user` and the tokens under `storage`. A test that spreads this seed
 * and gives its own `user` replaces that whole object, so it has to repeat the uuid.
 */
const SIGNED_IN: StoreSeed = {
  user: { uuid: 'u-1' },
  storage: { '@accessToken': 'access-1', '@refreshToken': 'refresh-1' },
};

/**
 * A promise that the test settles by hand, used to hold a request open. The executor runs
 * synchronously inside `new Promise`, so `resolve` is already assigned when the function returns;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets promises settle and the clock run `ms` further, inside act. */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * One entry for each `initialized` action sent, each entry being the list of steps reported with
 * it. A length of 1 on the result means the start reported once, while the length of its first
 * entry is the number of steps.
 */
const startedSteps = () =>
  app.sendAction.mock.calls.filter(([action]) => action === 'initialized').map(([, params]) => params);

/**
 * Holds the listener registered last; a test plays a change of app state by calling it.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let activeAppStateListeners = 0;

// A build with a push project, so that the registration runs.
(Config as { pushProjectId: string }).pushProjectId = '5b1f0c3e-8a52-4d6e-9f43-2c7a9e1d4b60';

beforeEach(() => {
  // Fake timers have to be in place before the app renders, or the splash and ad delays would run
  // on the real clock and `advance` could not reach them.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations. That preserves what the module
  // factories set up, and it is also why the API answers are assigned again below: a rejection set
  // with `mockRejectedValue` in one test would otherwise carry over into the next.
  jest.clearAllMocks();
  mockCalls.length = 0;
  delete mockNotificationListeners.received;
  delete mockNotificationListeners.opened;
  // Push registration is expected by default, and it is skipped when this fact is false.
  setDeviceFacts({ isDevice: true });
  seedStore();

  app.getSettings.mockImplementation(async () => {
    mockCalls.push('getSettings');
    return SETTINGS;
  });
  app.getSliders.mockImplementation(async () => {
    mockCalls.push('getSliders');
    return [{ title: 'Yaz', photo: 'a.jpg', page_id: 3, url: null }];
  });
  // `void` discards the new array length that `push` returns, so the mock yields undefined.
  app.sendAction.mockImplementation((action: string) => void mockCalls.push(`sendAction ${action}`));
  jest.mocked(newsApi.getNews).mockImplementation(async () => {
    mockCalls.push('getNews');
    return [{ title: 'Haber', link: 'l', mlink: 'm', timage: 't' }] as never;
  });
  // Two of the three messages are unread, m1 and m3, which gives the unread count of 2 expected
  // for a signed-in start.
  jest.mocked(messagesApi.getMessages).mockImplementation(async () => {
    mockCalls.push('getMessages');
    return [
      { uuid: 'm1', is_read: false },
      { uuid: 'm2', is_read: true },
      { uuid: 'm3', is_read: false },
    ] as never;
  });
  // The preferences come inside the user record here, while the app is expected to store them
  // apart from it.
  auth.me.mockImplementation(async () => {
    mockCalls.push('me');
    return { ...USER, preferences: { 7: true } } as never;
  });
  auth.logout.mockResolvedValue({});

  activeAppStateListeners = 0;
  // Replaces the platform's subscription, so the test controls the app state and can count the
  // listeners still attached.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    activeAppStateListeners += 1;
    // Makes a repeated `remove` harmless to the count: only the first call lowers it.
    let removed = false;
    const remove = jest.fn(() => {
      if (!removed) activeAppStateListeners -= 1;
      removed = true;
    });
    return { remove } as never;
  });
});

afterEach(() => {
  restoreDeviceFacts();
  jest.useRealTimers();
});

/**
 * Seeds before rendering, then advances by 0 ms so that the mocked answers settle. The first
 * initialisation is finished after this unless a test holds a request open, and the splash delay
 * is still pending.
 */
async function start(seed: StoreSeed = {}) {
  seedStore(seed);
  await renderApp();
  await advance();
}

/** The whole start: the first initialisation, the splash delay and the ad delay. */
async function startAndSettle(seed: StoreSeed = {}) {
  // The delays follow one another: 500 ms until the splash is hidden, and 1000 ms from then until
  // the ads are initialised. A test that checks the reported steps needs both to have passed.
  await start(seed);
  await advance(500);
  await advance(1000);
}

describe('the start sequence', () => {
  it('runs its steps in order, registers for push, and reports the steps with the new token', async () => {
    await start();
    // The first three steps depend on their order and are compared as they ran. The requests after
    // them go out together, so their names are sorted before comparison and no order among them is
    // promised.
    expect(mockCalls.slice(0, 3)).toEqual(['sendAction started', 'getDeviceId', 'migrate']);
    // Signed out, but the first run asks for the user anyway; without a token there is no request.
    expect(mockCalls.slice(3).sort()).toEqual(['getNews', 'getSettings', 'getSliders']);
    expect(store.getState().app).toMatchObject({ deviceId: 'device-1' });
    expect(savedGuideData(guideEntries.settings)).toEqual(SETTINGS);
    expect(screen.getByTestId('dashboard')).toBeTruthy();

    // 499 ms and then 1 ms pin the splash delay to exactly 500: a shorter delay fails the first
    // check and a longer one the second.
    await advance(499);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(mockCalls.slice(-2)).toEqual(['hideSplash', 'logEvent module home']);

    // The ad delay counts from the hiding of the splash, not from the render. Ads are still absent
    // 999 ms later and present at 1000.
    await advance(999);
    expect(mockCalls).not.toContain('admob');
    await advance(1);
    // The report comes last, after the push registration, since it carries the token that the
    // registration obtained.
    expect(mockCalls.slice(-5)).toEqual([
      'hideSplash',
      'logEvent module home',
      'admob',
      'pushPermission',
      'sendAction initialized',
    ]);
    expect(startedSteps()).toEqual([
      [
        'setDeviceId',
        'Migrator.executed',
        'onInit completed',
        'HomeScreen loaded',
        'requestAdmobInitialize',
        'setPushToken: ExponentPushToken[new]',
      ],
    ]);
    expect(store.getState().app.pushToken).toBe('ExponentPushToken[new]');
  });

  it('on the next start keeps the device id, skips registration and reports the stored token', async () => {
    // With both values stored, neither the device id lookup nor the permission request runs. The
    // step `setDeviceId` is reported all the same, and the last step reads `pushToken:` instead of
    // `setPushToken:`, which tells a stored token from a new one.
    await startAndSettle({ app: { pushToken: 'ExponentPushToken[old]', deviceId: 'device-0' } });
    expect(mockCalls).not.toContain('getDeviceId');
    expect(mockCalls).not.toContain('pushPermission');
    expect(startedSteps()).toEqual([
      [
        'setDeviceId',
        'Migrator.executed',
        'onInit completed',
        'HomeScreen loaded',
        'requestAdmobInitialize',
        'pushToken: ExponentPushToken[old]',
      ],
    ]);
    expect(store.getState().app.deviceId).toBe('device-0');
  });

  it('on an emulator reports no token at all', async () => {
    // Has to precede the start, since the registration reads this fact while the app is starting.
    setDeviceFacts({ isDevice: false });
    await startAndSettle();
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    // The five steps up to `requestAdmobInitialize`; the sixth, which names the token, is missing.
    expect(startedSteps()[0]).toHaveLength(5);
    expect(store.getState().app.pushToken).toBeNull();
  });

  it('hides the splash screen only after the first initialisation has finished', async () => {
    const settings = deferred<typeof SETTINGS>();
    // Replaces the answer for the first call only. The logging implementation is bypassed by it,
    // so `getSettings` does not appear in the call log for that request.
    app.getSettings.mockReturnValueOnce(settings.promise);
    await start();
    // Ten times the splash delay passes while the settings are still open. The splash stays, which
    // shows that the delay begins when initialisation ends and not when the app is drawn.
    await advance(5000);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    // Nothing covers the dashboard while the start's reads are on their way.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('dashboard')).toBeTruthy();

    settings.resolve(SETTINGS);
    // Lets the initialisation finish and its 500 ms timer start; the 499 + 1 ms below are counted
    // from here.
    await advance();
    await advance(499);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('draws the tiles and the helper buttons at once and sends the independent requests together', async () => {
    const settings = deferred<typeof SETTINGS>();
    app.getSettings.mockReturnValueOnce(settings.promise);
    const user = deferred<typeof USER>();
    // Logs the call at once but leaves the answer open, so the test can see that the request was
    // sent without letting anything that depends on the user go ahead.
    auth.me.mockImplementationOnce(async () => {
      mockCalls.push('me');
      return user.promise as never;
    });
    await start(SIGNED_IN);

    // Nothing has answered yet, and the dashboard is there with everything that needs no answer.
    expect(screen.getByTestId('module-tile-news')).toBeTruthy();
    expect(screen.getByTestId('helper-fuels')).toBeTruthy();
    expect(screen.getByTestId('helper-pray-times')).toBeTruthy();
    // `getSettings` was sent too, but its held answer does not log, so it is left out of this
    // list. `arrayContaining` ignores order and further entries.
    expect(mockCalls).toEqual(expect.arrayContaining(['me', 'getNews', 'getSliders']));
    // The inbox waits for the user: a record that asks for a new sign-in leaves no inbox to fetch.
    expect(mockCalls).not.toContain('getMessages');

    settings.resolve(SETTINGS);
    user.resolve(USER);
    await advance();
    expect(savedGuideData(guideEntries.settings)).toEqual(SETTINGS);
    expect(currentUser().name).toBe('Ayşe');
  });

  it('offline on a first start still becomes ready, hides the splash and keeps the former data', async () => {
    // Rejects with undefined instead of an Error. Handling that reads a property of the failure
    // without checking it would throw a second time here.
    const offline = async () => {
      throw undefined;
    };
    app.getSettings.mockImplementation(offline);
    app.getSliders.mockImplementation(offline);
    jest.mocked(newsApi.getNews).mockImplementation(offline);
    await start({ settings: { app_version: 'saved' }, guide: { news: [{ title: 'kept' }] } });

    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(savedGuideData(guideEntries.settings)).toEqual({ app_version: 'saved' });
    expect(savedGuideData(guideEntries.news)).toEqual([{ title: 'kept' }]);
    // Nothing was saved for the slides, so a failed request leaves them undefined and not an empty
    // list. The settings and news above keep their seeded values.
    expect(savedGuideData(guideEntries.sliders)).toBeUndefined();
    await advance(500);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('offline with a signed-in user keeps the user and the tokens and goes on', async () => {
    // An unreachable server says nothing about the session, so neither the user nor the tokens may
    // be dropped. Only a record with `login_required` ends the session, as the tests below check.
    auth.me.mockRejectedValue(new NetworkError('unreachable'));
    await start(SIGNED_IN);
    expect(store.getState().user.uuid).toBe('u-1');
    expect(store.getState().storage['@accessToken']).toBe('access-1');
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });
});

describe('the signed-in user', () => {
  it('is fetched with the inbox, preferences kept apart, and keeps the chat identity', async () => {
    await start({ ...SIGNED_IN, user: { uuid: 'u-1', firebaseId: 'fb-1' } });
    expect(mockCalls).not.toContain('chatSignOut');
    const { user } = store.getState();
    // The tokens were seeded under `storage` and are expected on the user slice after the start.
    expect(user).toMatchObject({ uuid: USER.uuid, accessToken: 'access-1', refreshToken: 'refresh-1', preferences: { 7: true } });
    expect(currentUser()).toMatchObject({ ...USER, firebaseId: 'fb-1' });
    expect(unreadCount(keptResource(inboxResource))).toBe(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('whose record says login_required is signed out on the server and locally', async () => {
    auth.me.mockResolvedValue({ ...USER, login_required: true } as never);
    await start(SIGNED_IN);
    // The id comes from the mocked lookup, so it must already be stored when the user request
    // leads to this sign-out.
    expect(auth.logout).toHaveBeenCalledWith(expect.objectContaining({ deviceId: 'device-1' }));
    expect(store.getState().user.uuid).toBeUndefined();
    expect(store.getState().storage['@accessToken']).toBeUndefined();
    expect(mockCalls).not.toContain('getMessages');
  });

  it('is signed out on the device even when that server sign-out fails, and the start still completes', async () => {
    auth.me.mockResolvedValue({ ...USER, login_required: true } as never);
    // Both the local sign-out and the rest of the start must survive this rejection: the splash is
    // still hidden and the steps are still reported once.
    auth.logout.mockRejectedValue(new ApiError(503, { success: false, message: 'down' }));
    await startAndSettle(SIGNED_IN);
    expect(store.getState().user.uuid).toBeUndefined();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    expect(startedSteps()).toHaveLength(1);
  });

  it.each([
    ['the keystore came back empty', {}],
    ['only the refresh token came back', { '@refreshToken': 'refresh-1' }],
  ])('a saved user record without an access token is signed out at start, with its chat identity (%s)', async (_case, storage) => {
    // Requiring the module here returns the mocked one, the same function the app calls, so its
    // calls can be counted.
    const chat = jest.mocked(require('@/services/firebase/chatIdentity').logout as () => Promise<void>);
    await startAndSettle({ user: { uuid: 'u-1', name: 'Ayşe', firebaseId: 'fb-1' }, storage });
    expect(store.getState().user.uuid).toBeUndefined();
    expect(store.getState().storage['@refreshToken']).toBeUndefined();
    expect(chat).toHaveBeenCalledTimes(1);
    // Without an access token the user is never requested; the record is dropped locally. A
    // refresh token alone does not save it, as the second case shows.
    expect(auth.me).not.toHaveBeenCalled();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });

  it('a user record whose tokens a local migration moves in stays signed in', async () => {
    const { Migrator } = require('@/core/migrations/Migrator');
    const { StateStorage } = require('@/core/StateStorage');
    // This one-time version replaces the logging one, so it logs "migrate" itself. It moves a
    // token in during the migration step, which means the check for a user without a token has to
    // run after the migrations; checked earlier, this user would be signed out.
    jest.mocked(Migrator.execute).mockImplementationOnce(async () => {
      mockCalls.push('migrate');
      StateStorage.setItem('@accessToken', 'moved-1');
    });
    await startAndSettle({ user: { uuid: 'u-1' } });
    expect(store.getState().user).toMatchObject({ uuid: 'u-1', accessToken: 'moved-1' });
  });

  it('a leftover chat identity of a signed-out user is signed out; a failure there is contained', async () => {
    const chat = jest.mocked(require('@/services/firebase/chatIdentity').logout as () => Promise<void>);
    chat.mockRejectedValueOnce(new Error('auth/network-request-failed'));
    // Only the chat identity is left, with no uuid. Its sign-out fails once, and the requests, the
    // dashboard and the report are expected regardless.
    await startAndSettle({ user: { firebaseId: 'fb-1' } });
    expect(mockCalls).toContain('getNews');
    expect(chat).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(startedSteps()).toHaveLength(1);
  });

  it('is signed out when the home route is given logout true, and not by a link\'s text "true"', async () => {
    await start(SIGNED_IN);
    // Parameters taken from a link arrive as text, so the string "true" must not sign anybody out.
    // The cast gets the wrong type past the compiler.
    act(() => navigate('home', { logout: 'true' as never }));
    await advance();
    expect(auth.logout).not.toHaveBeenCalled();

    act(() => navigate('home', { logout: true }));
    await advance();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(store.getState().user.uuid).toBeUndefined();
  });
});

type Stacked = { name: string; state?: { routes: Stacked[] } };

/** The route names of the root stack, the home stack and the groups stack. */
function routeNames() {
  // The first root route is taken to be the one holding the tabs. A route has no `state` until its
  // nested navigator has one, hence the fallback to an empty list, and a tab without a state of
  // its own yields undefined.
  const root = navigationRef.getRootState()?.routes as Stacked[];
  const tabs = root[0].state?.routes ?? [];
  const names = (tab: string) => tabs.find((route) => route.name === tab)?.state?.routes.map((route) => route.name);
  return { root: root.map((route) => route.name), home: names('dashboard'), groups: names('groups-stack') };
}

describe('a second home host', () => {
  it('pushed above a module neither runs the start-up again nor adds a listener', async () => {
    await startAndSettle({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    const listeners = () => ({ appState: activeAppStateListeners, ...mockActiveListeners });
    // The notification counts are not reset between tests, so 1 is reached only when the listeners
    // of earlier renders were removed.
    expect(listeners()).toEqual({ appState: 1, received: 1, opened: 1 });

    act(() => navigate('news'));
    // `push` adds another `home` even though one is already in the stack, giving home, news, home.
    // The 2000 ms that follow exceed both start delays together, 1500 ms, so a second start would
    // have shown itself by then.
    act(() => navigationRef.dispatch(StackActions.push('home')));
    await advance(2000);
    expect(routeNames().home).toEqual(['home', 'news', 'home']);
    expect(screen.getAllByTestId('dashboard').length).toBeGreaterThan(0);
    expect(app.sendAction.mock.calls.filter(([action]) => action === 'started')).toHaveLength(1);
    expect(mockCalls.filter((call) => call === 'migrate')).toHaveLength(1);
    expect(listeners()).toEqual({ appState: 1, received: 1, opened: 1 });

    // Every later notification is handled once.
    const settingsCalls = app.getSettings.mock.calls.length;
    // Two hosts listening would each reload and raise the settings count by 2; the expected rise
    // is 1.
    act(() => mockNotificationListeners.received!({ request: { content: { data: { type: 'user_notify' } } } }));
    await advance();
    expect(app.getSettings.mock.calls.length).toBe(settingsCalls + 1);
  });
});

describe('notifications', () => {
  // Needs a start with a signed-in user and a stored push token, because no listener exists
  // otherwise. The advance afterwards lets the requests that the notification causes settle.
  const receive = async (data: NotificationData) => {
    act(() => mockNotificationListeners.received!({ request: { content: { data } } }));
    await advance();
  };
  const open = async (data: NotificationData) => {
    // An opened notification arrives as a response, with the notification one level deeper than in
    // the foreground case.
    act(() => mockNotificationListeners.opened!({ notification: { request: { content: { data } } } }));
    await advance();
  };

  it('are listened to only while a user is signed in and a push token is stored', async () => {
    await start({ app: { pushToken: 'tok' } });
    expect(mockNotificationListeners.received).toBeUndefined();

    await act(async () => {
      // Signing in while the app runs must add the listeners, and the reset further down must
      // remove them, both without a new start.
      store.dispatch({ type: 'user/setSessionOwner', payload: { uuid: 'u-1' } });
    });
    expect(mockNotificationListeners.received).toBeDefined();
    expect(mockNotificationListeners.opened).toBeDefined();

    await act(async () => {
      store.dispatch({ type: 'user/reset' });
    });
    expect(mockNotificationListeners.received).toBeUndefined();
    expect(mockNotificationListeners.opened).toBeUndefined();
  });

  it('"user_blocked" in the foreground closes the chat and the page viewer above it, and shows the one home host', async () => {
    await startAndSettle({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    // Builds up three places to be cleared: a module above home, a chat in the groups stack and
    // the page viewer above the tabs.
    act(() => navigate('news'));
    act(() => navigate('chat-groups', { title: 'Yaz 2025' }));
    act(() => navigate('webpage-viewer', { title: 'Kurallar', link: 'https://example.test/kurallar' }));

    await receive({ type: 'user_blocked' });
    await advance(100);
    expect(currentRoute()?.name).toBe('home');
    // Each stack is back at its first route. `news` is gone as well, and there is a single `home`,
    // so the existing host was shown again and no second one pushed.
    expect(routeNames()).toEqual({ root: ['main'], home: ['home'], groups: ['groups'] });
  });

  it('"user_blocked" opened while a module is open goes back to the home host below it', async () => {
    await startAndSettle({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    act(() => navigate('news'));
    await open({ type: 'user_blocked' });
    expect(currentRoute()?.name).toBe('home');
    expect(routeNames().home).toEqual(['home']);
    expect(startedSteps()).toHaveLength(1);
  });

  it('"user_blocked" in the foreground closes the open chat, shows home and reloads', async () => {
    await start({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    act(() => navigate('chat-groups', { title: 'Yaz 2025' }));
    expect(currentRoute()?.name).toBe('chat-groups');
    const settingsCalls = app.getSettings.mock.calls.length;

    await receive({ type: 'user_blocked' });
    await advance(100);
    expect(currentRoute()?.name).toBe('home');
    // The foreground notification moves to home and reloads exactly once; doing both must not
    // trigger two reloads.
    expect(app.getSettings.mock.calls.length).toBe(settingsCalls + 1);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('of another type in the foreground only reload', async () => {
    await start({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    act(() => navigate('news'));
    const settingsCalls = app.getSettings.mock.calls.length;
    await receive({ type: 'user_notify' });
    await advance();
    expect(currentRoute()?.name).toBe('news');
    expect(app.getSettings.mock.calls.length).toBe(settingsCalls + 1);
  });

  // The last column is the route expected after opening, and null means that the app stays on
  // `news`, where each case begins.
  it.each<[string, NotificationData, { name: string; params?: object } | null]>([
    [
      '"pages" with id 12 opens the page viewer',
      { type: 'pages', id: 12, title: 'Duyuru' },
      { name: 'webpage-viewer', params: { title: 'Duyuru', link: `${Config.api.baseUrl}/html/pages/12?page-gap=20` } },
    ],
    ['"pages" without an id does nothing', { type: 'pages', title: 'Duyuru' }, null],
    ['"user_blocked" shows home', { type: 'user_blocked' }, { name: 'home' }],
    ['"user_notify" does nothing', { type: 'user_notify' }, null],
    ['an unknown type does nothing', { type: 'other' }, null],
  ])('opened: %s', async (_case, data, expected) => {
    await start({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    act(() => navigate('news'));
    await open(data);
    expect(currentRoute()).toMatchObject(expected ?? { name: 'news' });
  });

  it('opened: "link" opens the address outside the app', async () => {
    // Stands in for the platform call, so nothing is really opened and the addresses passed on can
    // be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await start({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    await open({ type: 'link', link: 'https://example.test/kampanya' });
    expect(openURL).toHaveBeenCalledWith('https://example.test/kampanya');
    // An empty link is ignored, so the count stays at 1.
    await open({ type: 'link', link: '' });
    expect(openURL).toHaveBeenCalledTimes(1);
    // A notification is text from outside: it goes through the app's one door, and its rule.
    for (const link of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///data/app.db', 'content://contacts']) {
      await open({ type: 'link', link });
    }
    expect(openURL).toHaveBeenCalledTimes(1);
    // The rule is not limited to web addresses: this scheme passes, while the four in the loop
    // above leave the count at 1.
    await open({ type: 'link', link: 'whatsapp://send?phone=4922112345' });
    expect(openURL).toHaveBeenLastCalledWith('whatsapp://send?phone=4922112345');
  });

  it('keeps a page id to one path segment', async () => {
    await start({ ...SIGNED_IN, app: { pushToken: 'tok' } });
    // The id is encoded before it enters the address: "/" becomes %2F, "?" becomes %3F and "="
    // becomes %3D. The dots then cannot climb to another path, and the only query is the app's own
    // `page-gap`.
    await open({ type: 'pages', id: '12/../../auth?x=1', title: 'T' });
    expect((currentRoute()?.params as { link: string }).link).toBe(
      `${Config.api.baseUrl}/html/pages/12%2F..%2F..%2Fauth%3Fx%3D1?page-gap=20`,
    );
  });
});

describe('returning to the foreground', () => {
  it.each<AppStateStatus>(['background', 'inactive'])(
    'from %s loads everything again under the dashboard as it stands, uncovered',
    async (away) => {
      await startAndSettle(SIGNED_IN);
      const settings = deferred<typeof SETTINGS>();
      app.getSettings.mockReturnValueOnce(settings.promise);
      // Emptied after the start, so the entries checked at the end can only come from the reload.
      mockCalls.length = 0;

      // The reload needs a change from an away state to `active`; both `background` and `inactive`
      // count as away.
      act(() => appStateListener!(away));
      act(() => appStateListener!('active'));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getByTestId('dashboard')).toBeTruthy();

      settings.resolve(SETTINGS);
      await advance();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(mockCalls).toEqual(expect.arrayContaining(['me', 'getMessages', 'getNews', 'getSliders']));
    },
  );

  it('does not reload when the app only stays active', async () => {
    await startAndSettle();
    const settingsCalls = app.getSettings.mock.calls.length;
    // No away state came before, so this repeated `active` must not send any request.
    act(() => appStateListener!('active'));
    await advance();
    expect(app.getSettings.mock.calls.length).toBe(settingsCalls);
  });
});
