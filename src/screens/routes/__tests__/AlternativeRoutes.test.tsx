/*
 * Renders the important locations map with a mocked system layer and plays the web page's part by
 * posting messages into it. What the app sends to the page is read back from a request header;
 * what the page sends goes through `post`. Results show up as calls on the action sheet, on
 * Linking.openURL or on the analytics mock, or as the gate's live sheet. The setup before each
 * test seeds the map address and picks Android's rules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, Linking } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { Config } from '@/core/Config';
import { setSettings } from '@test/guideSeed';
import { signIn, webViewIn } from '@test/screenKit';
import { logEvent } from '@/services/analytics/analytics';
import { restoreDeviceFacts, setDeviceFacts } from '@test/deviceFacts';
import { renderWithProviders, seedStore } from '@test/render';

import { AlternativeRoutes, NO_POSITION_NOTICE } from '../AlternativeRoutes';
import { messagePosition } from '../mapsChooser';

// Returns a promise as the real function's callers expect, while keeping the events on record.
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const MAP_URL = 'http://127.0.0.1:8080/maps/live-locations';

/**
 * One location of each kind: the user, a gate and one with no type. The latter two have no
 * position, which the map points must tolerate.
 */
const user = { title: 'Konumunuz', content: 'Şu an buradasınız.', location: { lat: 44.8, lng: 20.4 }, type: 'user' };
const gate = { title: 'Kapıkule', id: 7, type: 'gate' };
const spring = { title: 'Çeşme' };

let openURL: jest.SpyInstance;
// The action sheet provider of the app presents through the system's sheet (the tests run as iOS).
let present: jest.SpyInstance;
beforeEach(() => {
  seedStore({ settings: { web_services: { liveLocations: MAP_URL } } });
  jest.clearAllMocks();
  // Nothing is presented; a test takes the recorded callback and calls it with the index of the
  // option it picks.
  present = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Android's rules, which the web build follows too; the iOS case says so.
  setDeviceFacts({ iOS: false, android: true });
});
// Undoes the spies and the device facts, so the iOS case can't leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  restoreDeviceFacts();
});

/**
 * The screen reads nothing but `route`, which is why an empty navigation object is enough.
 */
const renderMap = (locations: object[] = [user, gate, spring]) =>
  renderWithProviders(<AlternativeRoutes navigation={{} as never} route={{ key: 'a', name: 'alternative-routes', params: { locations } }} />);

const mapInfo = () => {
  const header = webViewIn('important-locations-map').source.headers['X-MAP-INFO'];
  // Reverses the header's encoding: base64 first, then percent-encoding, then JSON. This brings
  // letters such as the "Ç" in "Çeşme" back intact.
  return JSON.parse(decodeURIComponent(Buffer.from(header, 'base64').toString('utf8')));
};

/**
 * Strings are posted untouched so that a test can send text that isn't JSON; other values are
 * serialized as the page would do it.
 */
const post = (message: unknown) =>
  act(() => {
    const data = typeof message === 'string' ? message : JSON.stringify(message);
    webViewIn('important-locations-map').onMessage({ nativeEvent: { data, url: MAP_URL } });
  });

it('reports the visit and draws every point with its marker at zoom 5, without scrolling the web view', () => {
  renderMap();
  expect(logEvent).toHaveBeenCalledWith('important-locations');
  const info = mapInfo();
  expect(info).toMatchObject({ zoom: 5, zoomControl: false, gestureHandling: 'greedy', scroll: true, preview: false, key: null });
  // The order follows the input, and the location without a type gets the red marker.
  expect(info.coords.map((point: { marker: string }) => point.marker)).toEqual(['user', 'gate', 'red']);
  // With no position given, the point carries a title and a marker and nothing more.
  expect(info.coords[2]).toEqual({ title: 'Çeşme', marker: 'red' });
  const page = webViewIn('important-locations-map');
  expect(page.source.uri).toBe(MAP_URL);
  expect(page.scrollEnabled).toBe(false);
});

it.each([
  ['without the user', [gate, spring], true],
  ['with the user', [user, gate, spring], false],
])('says in one line why the map is %s', (_case, locations, explained) => {
  renderMap(locations);
  const notice = screen.queryByTestId('important-locations-notice');
  // An absent notice gives undefined, which `?? null` turns into the null expected when the user's
  // marker is present.
  expect(notice?.props.children ?? null).toBe(explained ? NO_POSITION_NOTICE : null);
  // The missing user marker affects just the notice; the other points are still drawn.
  expect(mapInfo().coords.map((point: { marker: string }) => point.marker)).toEqual(explained ? ['gate', 'red'] : ['user', 'gate', 'red']);
});

it('draws nothing when the settings name no map page', () => {
  // Replaces the settings seeded before the test, which leaves the map page without an address.
  act(() => {
    setSettings({});
  });
  renderMap();
  expect(screen.queryByTestId('important-locations-map')).toBeNull();
});

describe('"openMaps"', () => {
  it.each([
    ['both forms: latitude wins', { latitude: 41.1, longitude: 26.2, lat: 1, lng: 2 }, '41.1,26.2'],
    ['lat and lng only', { lat: 43.3, lng: 21.9 }, '43.3,21.9'],
    ['a position on the zero meridian', { latitude: 51.48, longitude: 0, lng: 9 }, '51.48,0'],
  ])('with %s', (_case, params, point) => {
    // In the last row longitude 0 must win over lng 9, so a present zero counts as a value and
    // can't be treated as missing.
    renderMap();
    post({ action: 'openMaps', params });
    // Index 0 is the cancel option, so 1 picks "Google Maps" below.
    const [sheet, onPick] = present.mock.calls[0];
    expect(sheet).toMatchObject({ title: 'Haritada Aç', options: ['Vazgeç', 'Google Maps'], cancelButtonIndex: 0 });
    // Returning the promise makes the test wait until the address has been opened.
    return onPick(1).then(() => expect(openURL).toHaveBeenCalledWith(`https://maps.google.com/?q=${point}`));
  });

  it('adds "Apple Maps" on iOS', async () => {
    // Overrides the Android facts from the setup, and has to come before the message that builds
    // the options.
    setDeviceFacts({ iOS: true, android: false });
    renderMap();
    post({ action: 'openMaps', params: { lat: 43.3, lng: 21.9 } });
    const [sheet, onPick] = present.mock.calls[0];
    expect(sheet.options).toEqual(['Vazgeç', 'Google Maps', 'Apple Maps']);
    // Apple Maps comes third, hence index 2, and takes the position as `ll` where Google takes
    // `q`.
    await onPick(2);
    expect(openURL).toHaveBeenCalledWith('https://maps.apple.com/?ll=43.3,21.9');
  });

  it('without a position offers nothing', () => {
    renderMap();
    post({ action: 'openMaps', params: { title: 'x' } });
    // No sheet at all is expected, instead of one whose choices lead nowhere.
    expect(present).not.toHaveBeenCalled();
    // An empty latitude counts as missing, so the short names are used: 5 and 6 come back as the
    // strings '5' and '6'.
    expect(messagePosition({ latitude: '', lat: 5, lng: 6 })).toEqual({ lat: '5', lng: '6' });
  });
});

describe('"openGate"', () => {
  // The sheet's animation runs on timers; held back, it stays out of the assertions.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the modal's own flag, because its content alone doesn't tell whether the sheet is open.
  const sheetShown = () => screen.UNSAFE_getByType(ReactNativeModal).props.isVisible as boolean;

  // The header and the logged name differ when the title is missing: the sheet shows its fallback,
  // while analytics gets an empty string.
  it.each([
    ['its title', { id: 7, title: 'Kapıkule' }, 'Kapıkule', 'Kapıkule'],
    ['no title', { id: 9 }, 'Canlı - Sınır Kapısı', ''],
  ])('with %s opens the live sheet and reports the gate', (_case, params, header, logged) => {
    // The token has to reach the live page as the bearer header checked below.
    signIn('tok-5');
    renderMap();
    post({ action: 'openGate', params });
    expect(sheetShown()).toBe(true);
    expect(screen.getByText(header)).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('gate-details-locations', { gate: logged });
    expect(webViewIn('map-gate-live-page').source).toMatchObject({
      uri: `${Config.api.baseUrl}/html/gate-details/${params.id}/content?page-gap=0`,
      headers: expect.objectContaining({ Authorization: 'Bearer tok-5' }),
    });
    expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(sheetShown()).toBe(false);
    // Closing clears the chosen gate, so the page is removed along with the sheet.
    expect(screen.queryByTestId('map-gate-live-page')).toBeNull();
  });
});

// The third column is the address expected to open, with null for messages that must have no
// effect.
describe('other messages', () => {
  it.each([
    ['"callPhone" calls the number', { action: 'callPhone', params: { phone: '+381112345' } }, 'tel:+381112345'],
    ['"callPhone" without a number does nothing', { action: 'callPhone', params: { phone: '' } }, null],
    ['"openWebsite" opens the address', { action: 'openWebsite', params: { website: 'https://example.org/a' } }, 'https://example.org/a'],
    ['"openWebsite" without an address does nothing', { action: 'openWebsite', params: {} }, null],
    ['an unknown action does nothing', { action: 'openChat', params: { phone: '1' } }, null],
    ['a text that is not JSON does nothing', 'openMaps(1,2)', null],
  ])('%s', (_case, message, opened) => {
    renderMap();
    post(message);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    // None of these messages may reach the maps chooser, not even the text that merely looks like
    // an openMaps call.
    expect(present).not.toHaveBeenCalled();
  });
});
