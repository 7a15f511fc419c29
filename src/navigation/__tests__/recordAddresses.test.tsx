/*
 * Checks both directions between record screens and their addresses. `address` turns the live
 * state into a path, which must name the record by its id alone; `leaf` and the start-up cases
 * turn a path into a state, from which the record is loaded again or its list is shown. The API
 * modules are mocked, so the ids in the addresses have to match the fixtures set before each test:
 * `c-bg` and `c-tr` are found, `c-xx` is not.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { countriesApi, gatesApi, type Country } from '@/api';
import { linking } from '@/navigation/linking';
import { navigate, navigationRef } from '@/navigation/NavigationService';

import { currentRoute, renderApp, seedStore, settle } from '@test/render';

jest.mock('@/screens/home/Home', () => ({ Home: () => require('react').createElement(require('react-native').Text, null, 'home host') }));
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
// The same mock functions are reachable through `countriesApi` and as named exports, so an answer
// set on one holds for both import styles.
jest.mock('@/api/countriesApi', () => {
  const api = { getCountries: jest.fn(), getGatesForCountry: jest.fn() };
  return { countriesApi: api, ...api };
});
jest.mock('@/api/gatesApi', () => {
  const api = { getCountryGates: jest.fn(), getCountryGateDetails: jest.fn() };
  return { gatesApi: api, ...api };
});

const bulgaria: Country = {
  uuid: 'c-bg',
  code: 'bg',
  name: 'Bulgaristan',
  information: { capital: 'Sofya', currency: 'Leva', phone_code: '+359', highway_card: '' },
};
const KAPIKULE = { uuid: 'g-1', name: 'Kapıkule Sınır Kapısı', other_country: { name: 'Bulgaristan' } };

/** The address the web build writes for the focused screen. */
const address = () => linking.getPathFromState!(navigationRef.getRootState()!, linking.config);

/**
 * Goes through `linking.getStateFromPath`, so the result includes the swap of a record for its
 * list.
 */
function leaf(path: string) {
  let state = linking.getStateFromPath!(path, linking.config) as { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  let route: { name: string; params?: object } | undefined;
  while (state) {
    route = state.routes[state.routes.length - 1];
    state = (route as { state?: typeof state }).state;
  }
  return route;
}

beforeEach(() => {
  seedStore({ user: { uuid: 'u-1' } });
  // Set again before each test, since the failure rows below replace the answer of `getCountries`.
  jest.mocked(countriesApi.getCountries).mockResolvedValue([bulgaria]);
  jest.mocked(countriesApi.getGatesForCountry).mockResolvedValue([{ uuid: 'c-tr', code: 'tr', name: 'Türkiye' }]);
  jest.mocked(gatesApi.getCountryGates).mockResolvedValue([KAPIKULE]);
});

describe('the address of a record screen', () => {
  // The parameters carry far more than the id, and `toAddressState` cuts them to `uuid`.
  // `alternative-routes` has no id, so its parameters go entirely and the fixed path remains.
  it.each([
    ['country-details', { ...bulgaria }, '/countries/c-bg'],
    ['gate-details', { uuid: 'c-tr', items: [KAPIKULE], name: 'Türkiye' }, '/gates/c-tr'],
    ['chat-groups', { uuid: 'g-7', name: 'Yaz 2025', title: 'Yaz 2025', members: [{ uuid: 'u-1' }] }, '/groups/g-7'],
    ['alternative-routes', { locations: [{ latitude: 41.7, longitude: 26.3, title: 'Kapıkule' }] }, '/routes/map'],
  ] as const)('%s names the record by its id and nothing more', async (name, params, path) => {
    await renderApp();
    act(() => navigate(name, params as never));
    expect(address()).toBe(path);
    // Guards against parameters leaking into a query: an object turned to text reads `[object
    // Object]`, and `%5B` is its encoded bracket.
    expect(address()).not.toMatch(/object|%5B|\?/);
    await settle();
  });
});

describe('a reloaded address', () => {
  it('of a country loads that country again by its id and shows it', async () => {
    const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rtmra://countries/c-bg');
    await renderApp();
    // The address brought `c-bg` alone; `name` and `code` come from the entry found in the
    // reloaded list of countries.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'country-details', params: { name: 'Bulgaristan', code: 'bg' } }));
    expect(await screen.findByText('Gümrük Bilgileri')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Bulgaristan' });
    initialUrl.mockRestore();
    await settle();
  });

  it("of a country's gates loads the country's name again, and the screen its gates", async () => {
    const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rtmra://gates/c-tr');
    await renderApp();
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'gate-details', params: { uuid: 'c-tr', name: 'Türkiye' } }));
    expect(await screen.findByText('Kapıkule Sınır Kapısı')).toBeTruthy();
    // The loader returns the id and the name without gates, so the screen has to ask for them with
    // the id from the address.
    expect(gatesApi.getCountryGates).toHaveBeenCalledWith('c-tr');
    initialUrl.mockRestore();
    await settle();
  });

  it.each([
    ['an unknown country', () => jest.mocked(countriesApi.getCountries).mockResolvedValue([])],
    ['a failed request', () => jest.mocked(countriesApi.getCountries).mockRejectedValue(new Error('offline'))],
  ])('lands on the list of countries after %s', async (_case, arrange) => {
    // Runs inside the test so that it overrides the answer `beforeEach` has just set.
    arrange();
    const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rtmra://countries/c-xx');
    await renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('countries'));
    initialUrl.mockRestore();
    await settle();
  });

  it.each([
    ['groups/g-7', 'groups'],
    ['routes/map', 'routes'],
    ['countries/c-bg', 'country-details'],
    ['gates/c-tr', 'gate-details'],
  ])('"%s" opens %s', (path, name) => {
    expect(leaf(path)?.name).toBe(name);
  });

  it('of a chat room opens the group list, where the joining checks run', () => {
    type Parsed = { routes: { name: string; state?: Parsed }[] };
    // The tab is looked up by name, because the initial `dashboard` stands before `groups-stack`
    // among the routes of `main`.
    const groupsStack = (state: Parsed | undefined) =>
      state?.routes[0].state?.routes.find((route) => route.name === 'groups-stack')?.state?.routes.map((route) => route.name);
    // Read as the navigation kit alone reads it, the room would open from the id alone.
    expect(groupsStack(getStateFromPath('groups/g-7', linking.config) as Parsed)).toEqual(['groups', 'chat-groups']);
    // The dashboard's address is answered without parsing, with what parsing would give.
    for (const home of ['/', '']) {
      // Keeps the hand-written state of `homeAddressState` in step with the config: renaming one
      // of its routes in the config alone fails here.
      expect(linking.getStateFromPath!(home, linking.config)).toEqual(getStateFromPath('/', linking.config));
    }
    // `chat-groups` is swapped for `groups`, and as `groups` already stands right below it, the
    // copy is left out: two entries become one.
    expect(groupsStack(linking.getStateFromPath!('groups/g-7', linking.config) as Parsed)).toEqual(['groups']);
  });
});
