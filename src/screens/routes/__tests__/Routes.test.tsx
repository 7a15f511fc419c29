/*
 * Renders the Routes screen over a seeded store and a mocked location module, then checks the web
 * page it shows and what a press on "Önemli Konumlar" does. A press goes through the location
 * permission, the position and resourcesApi.getLocations, and ends in one navigate call to
 * 'alternative-routes' or in none. Beside the navigation, the tests watch the cover that lies over
 * the app while the press is worked on. The defaults set before each test grant the permission and
 * give a fix, so a test arranges only what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';

import { resourcesApi, type MapLocation } from '@/api';
import { Config } from '@/core/Config';
import { covered, fakeNavigation, recordCover, signIn, webViewIn } from '@test/screenKit';
import { Popup } from '@/services/ads';
import { POSITION_TIMEOUT_MS } from '@/services/media/positionInTime';
import { renderWithProviders, seedStore } from '@test/render';

import { Routes } from '../Routes';

jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Neither function has a result here; beforeEach gives both one.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;

/**
 * These coordinates come back as lat 44.8125 and lng 20.4612 in the expected user marker. The cast
 * lets a partial object stand for the full location type.
 */
const fix = { coords: { latitude: 44.8125, longitude: 20.4612 } } as never;
const places: MapLocation[] = [
  { type: 'gate', title: 'Kapıkule', id: 7 },
  { type: 'fuel', title: 'OMV Niš' },
];

beforeEach(() => {
  seedStore();
  // Drops the calls recorded by earlier tests, which the comparison of Popup's whole call list
  // depends on. Results set with mockResolvedValue survive this, so the two location results are
  // set anew below.
  jest.clearAllMocks();
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getCurrentPositionAsync.mockResolvedValue(fix);
});
// Puts back resourcesApi.getLocations, which the tests replace on the shared object.
afterEach(() => jest.restoreAllMocks());

/**
 * Hands the navigation back so that a test can examine its navigate calls.
 */
const renderRoutes = (navigation = fakeNavigation()) => {
  renderWithProviders(<Routes navigation={navigation} route={{ key: 'r', name: 'routes' }} />);
  return navigation;
};

it('shows the route page without a token, with its own loading texts, and asks for the interstitial', () => {
  // Signed in with a token on purpose: the 'Bearer null' below then shows that the page leaves the
  // token out, not that there was none.
  signIn('tok-1');
  renderRoutes();
  const page = webViewIn('routes-page');
  expect(page.source.uri).toBe(`${Config.api.baseUrl}/html/routes?page-gap=0`);
  expect(page.source.headers.Authorization).toBe('Bearer null');
  const loading = render(page.renderLoading());
  expect(loading.getByText('Lütfen Bekleyin')).toBeTruthy();
  expect(loading.getByText('Rotalar hazırlanıyor...')).toBeTruthy();
  // Comparing the whole call list also proves that the interstitial is asked for exactly once.
  expect((Popup as jest.Mock).mock.calls).toEqual([[expect.objectContaining({ screen: 'routes', type: 'interstitial' })]]);
});

it('offers "Önemli Konumlar" to signed-in users only', () => {
  renderRoutes();
  expect(screen.queryByText('Önemli Konumlar')).toBeNull();
  // Signs in with the screen already mounted, so the button has to appear from the store change
  // alone.
  signIn();
  expect(screen.getByRole('button', { name: 'Önemli Konumlar' })).toBeTruthy();
});

describe('pressing "Önemli Konumlar"', () => {
  const press = async () => {
    // Recording starts before the press so that the first 'covered' is caught, and stops once the
    // async act has let the mocked promises settle.
    const statuses = recordCover();
    await act(async () => fireEvent.press(screen.getByText('Önemli Konumlar')));
    statuses.stop();
    return statuses.values;
  };

  it('a double tap fetches the places and opens the map once', async () => {
    signIn();
    const getLocations = jest.spyOn(resourcesApi, 'getLocations').mockResolvedValue(places);
    const navigation = renderRoutes();
    // Both presses fall in the same act with nothing awaited between them, so the second one meets
    // the first still in progress.
    await act(async () => {
      fireEvent.press(screen.getByText('Önemli Konumlar'));
      fireEvent.press(screen.getByText('Önemli Konumlar'));
    });
    expect(getLocations).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('opens the map with the user first, then the places in their order', async () => {
    signIn();
    jest.spyOn(resourcesApi, 'getLocations').mockResolvedValue(places);
    const navigation = renderRoutes();
    expect(await press()).toEqual(['covered', 'uncovered']);
    expect(navigation.navigate).toHaveBeenCalledWith('alternative-routes', {
      locations: [
        { title: 'Konumunuz', content: 'Şu an buradasınız.', location: { lat: 44.8125, lng: 20.4612 }, type: 'user' },
        ...places,
      ],
    });
  });

  it.each([
    ['the permission is refused', () => location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never)],
    ['there is no fix', () => location.getCurrentPositionAsync.mockResolvedValue(null as never)],
    ['location services are off', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('off'))],
  ])('opens the places without the user when %s', async (_case, arrange) => {
    signIn();
    jest.spyOn(resourcesApi, 'getLocations').mockResolvedValue(places);
    // Runs after beforeEach, so it overrides one of the defaults, and before the press that reads
    // it.
    arrange();
    const navigation = renderRoutes();
    expect(await press()).toEqual(['covered', 'uncovered']);
    expect(navigation.navigate).toHaveBeenCalledWith('alternative-routes', { locations: places });
  });

  it('opens the places without the user when no fix comes within its time', async () => {
    jest.useFakeTimers();
    try {
      signIn();
      jest.spyOn(resourcesApi, 'getLocations').mockResolvedValue(places);
      // A promise that never settles: only the time limit can end the wait for the position.
      location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const navigation = renderRoutes();
      await act(async () => fireEvent.press(screen.getByText('Önemli Konumlar')));
      expect(covered()).toBe(true);
      // One millisecond short of the limit the cover must still be there, and the next millisecond
      // must remove it, which pins the limit from both sides.
      await act(() => jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1));
      expect(covered()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(covered()).toBe(false);
      expect(navigation.navigate).toHaveBeenCalledWith('alternative-routes', { locations: places });
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the fetch fails', () => jest.spyOn(resourcesApi, 'getLocations').mockRejectedValue({ message: 'x' })],
    ['the list is empty', () => jest.spyOn(resourcesApi, 'getLocations').mockResolvedValue([])],
    [
      'the list is empty and there is no position',
      () => {
        // In the case above a position exists, yet an empty list must not open a map with the user
        // alone; here both are missing.
        location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
        jest.spyOn(resourcesApi, 'getLocations').mockResolvedValue([]);
      },
    ],
  ])('opens nothing when %s, and the cover goes', async (_case, arrange) => {
    signIn();
    arrange();
    const navigation = renderRoutes();
    const statuses = await press();
    expect(statuses).toEqual(['covered', 'uncovered']);
    expect(covered()).toBe(false);
    // Shows that the fetch was tried, so the absent navigation comes from its outcome and not from
    // a press that did nothing.
    expect(resourcesApi.getLocations).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
