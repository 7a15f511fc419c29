/*
 * Drives the two border gate screens through rendered output, with the API methods spied on and
 * ads and analytics replaced by mocks. The first group covers the countries: loading, failure, the
 * ad and the double tap. The second covers one country's gates and the sheet: opening from a route
 * param or a press, switching pages, closing and retrying. Answers held back with `deferred` make
 * the loading states visible before they settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import ReactNativeModal from 'react-native-modal';

import { countriesApi, gatesApi, type BorderGate, type Country } from '@/api';
import { ApiError, NetworkError } from '@/core/failures';
import { Config } from '@/core/Config';
import { captureAlerts, deferred, fakeNavigation, flushPromises, signIn, webViewIn } from '@test/screenKit';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { renderWithProviders, seedStore } from '@test/render';

import { GateDetailsView } from '../GateDetailsView';
import { Gates } from '../Gates';
import { GATES_FOOTER } from '../GatesView';

// Jest hoists these mocks above the imports, so the screens imported above already get the fakes.
// Both resolve, because the code under test treats them as promises.
jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const bulgaria: Country = { uuid: 'c-bg', code: 'bg', name: 'Bulgaristan' };
const serbia: Country = { uuid: 'c-rs', code: 'rs', name: 'Sırbistan' };
const kapitan: BorderGate = { uuid: 'g-1', name: 'Kapitan Andreevo', other_country: { name: 'Türkiye' } };
const kalotina: BorderGate = { uuid: 'g-2', name: 'Kalotina', other_country: { name: 'Sırbistan' } };
/**
 * The body of a refused request; its message is the text the screen is expected to show.
 */
const failure = { success: false, message: 'Oturum açılamadı.' };

const popup = Popup as jest.Mock;

beforeEach(() => {
  seedStore();
  // Wipes the recorded calls but keeps the implementations given to `jest.fn`, so the ad and
  // analytics counts start from zero in each test.
  jest.clearAllMocks();
});
// Takes the API spies off again, so an answer set up in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the gate countries', () => {
  const renderGates = (navigation = fakeNavigation()) => {
    renderWithProviders(<Gates navigation={navigation} route={{ key: 'g', name: 'gates' }} />);
    return navigation;
  };

  it('draws the grid over the fixed footer and asks for the ad only once the first load is over', async () => {
    // Keeps the request open until the test resolves it, so the loading state can be checked
    // first.
    const answer = deferred<Country[]>();
    jest.spyOn(countriesApi, 'getGatesForCountry').mockReturnValue(answer.promise);
    renderGates();
    await flushPromises();
    expect(screen.getByTestId('gates-loading')).toBeTruthy();
    expect(popup).not.toHaveBeenCalled();
    // Resolved inside `act`, so React has applied the new list before the next lines look for it.
    await act(async () => answer.resolve([bulgaria, serbia]));
    expect(screen.getByText('Bulgaristan')).toBeTruthy();
    expect(screen.getByTestId('gates-footer').props.children).toBe(GATES_FOOTER);
    // Comparing the whole call list also proves that the ad was asked for just once.
    expect(popup.mock.calls).toEqual([[expect.objectContaining({ screen: 'gates', type: 'app_open' })]]);
  });

  it('after a failed load shows the failure in place, keeps the user on the screen, and still asks for the ad', async () => {
    jest.spyOn(countriesApi, 'getGatesForCountry').mockRejectedValue(new ApiError(403, failure));
    const alerts = captureAlerts();
    const navigation = renderGates();
    await flushPromises();
    expect(screen.getByTestId('gates-failure')).toBeTruthy();
    expect(screen.getByText('Oturum açılamadı.')).toBeTruthy();
    // The failure belongs in the grid's place: no dialog is shown and nothing navigates away.
    expect(alerts.shown).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('a country opens its gate list at once, once for a double tap, and reports the choice', async () => {
    jest.spyOn(countriesApi, 'getGatesForCountry').mockResolvedValue([bulgaria]);
    const getCountryGates = jest.spyOn(gatesApi, 'getCountryGates');
    const navigation = renderGates();
    await flushPromises();
    // Both presses happen with no wait between them, as in a quick double tap. The fake navigation
    // leaves the screen mounted, so the second press does reach the button and only the guard can
    // stop it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bulgaristan' }));
      fireEvent.press(screen.getByRole('button', { name: 'Bulgaristan' }));
    });
    expect(navigation.navigate.mock.calls).toEqual([['gate-details', { uuid: 'c-bg', name: 'Bulgaristan' }]]);
    expect(logEvent).toHaveBeenCalledWith('gates', { country: 'Bulgaristan' });
    // The list screen asks for the gates itself.
    expect(getCountryGates).not.toHaveBeenCalled();
  });
});

describe('the gates of one country', () => {
  // The gate list schedules its own cell updates; held back, they stay out of the assertions.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the list for Bulgaria with the given gates as its answer, waits for them to settle,
  // and checks that they were asked for by the uuid in the route params.
  const renderGateList = async (items: BorderGate[]) => {
    const getCountryGates = jest.spyOn(gatesApi, 'getCountryGates').mockResolvedValue(items);
    renderWithProviders(
      <GateDetailsView navigation={fakeNavigation()} route={{ key: 'gd', name: 'gate-details', params: { uuid: 'c-bg', name: 'Bulgaristan' } }} />,
    );
    await flushPromises();
    expect(getCountryGates).toHaveBeenCalledWith('c-bg');
  };

  // Reads the prop handed to the modal. The lookup throws unless exactly one modal is mounted, so
  // it also fails if a second sheet appears.
  const sheetShown = () => screen.UNSAFE_getByType(ReactNativeModal).props.isVisible as boolean;
  // Both addresses are spelled out here and not built with the helpers of `gatePages`, so a change
  // of path there fails these tests. For g-1 this one ends in /html/gate-details/g-1/description.
  const description = (uuid: string) => `${Config.api.baseUrl}/html/gate-details/${uuid}/description`;
  const live = (uuid: string) => `${Config.api.baseUrl}/html/gate-details/${uuid}/content?page-gap=0`;

  it('opened for one gate (from the dashboard\'s border waits), shows that gate\'s sheet over the list at once', async () => {
    signIn('tok-4');
    // The detail carries another name than the list entry, so finding "Detay g-2" proves that the
    // title comes from the detail answer.
    const getDetails = jest.spyOn(gatesApi, 'getCountryGateDetails').mockResolvedValue({ ...kalotina, name: 'Detay g-2' });
    jest.spyOn(gatesApi, 'getCountryGates').mockResolvedValue([kapitan, kalotina]);
    renderWithProviders(
      <GateDetailsView navigation={fakeNavigation()} route={{ key: 'gd', name: 'gate-details', params: { uuid: 'c-bg', gate: 'g-2' } }} />,
    );
    await flushPromises();
    expect(sheetShown()).toBe(true);
    // Only the gate named in the params is asked for, and only once; the other gate of the list
    // costs no request.
    expect(getDetails.mock.calls).toEqual([['g-2']]);
    expect(screen.getByText('Detay g-2')).toBeTruthy();
    expect(webViewIn('gate-description-page').source.uri).toBe(description('g-2'));
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(sheetShown()).toBe(false);
    // Closing uncovers the list, which was loaded behind the sheet all along.
    expect(screen.getByText('Kapitan Andreevo')).toBeTruthy();
  });

  it('lists each gate with "Sınır: " and its neighbour; without a neighbour, the name alone', async () => {
    // The second gate has no `other_country`, which is the case where `gateSubtitle` returns null.
    await renderGateList([kapitan, { uuid: 'g-3', name: 'Vidin' }]);
    expect(screen.getByText('Kapitan Andreevo')).toBeTruthy();
    expect(screen.getByText('Sınır: Türkiye')).toBeTruthy();
    expect(screen.getByText('Vidin')).toBeTruthy();
    expect(screen.queryByText(/Sınır: $/)).toBeNull();
  });

  it('without gates says so', async () => {
    await renderGateList([]);
    expect(screen.getByTestId('gates-empty')).toBeTruthy();
    expect(screen.queryByText(/Sınır:/)).toBeNull();
  });

  it('opens the description, switches to the live page and back, and starts afresh for the next gate', async () => {
    signIn('tok-3');
    // Answers by uuid, so a detail left over from the first gate would show up as the wrong name
    // for the second.
    jest
      .spyOn(gatesApi, 'getCountryGateDetails')
      .mockImplementation(async (uuid) => ({ ...(uuid === 'g-1' ? kapitan : kalotina), name: `Detay ${uuid}` }));
    await renderGateList([kapitan, kalotina]);

    await act(async () => fireEvent.press(screen.getByText('Kapitan Andreevo')));
    await flushPromises();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Detay g-1')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('gate-details', { gate: 'Kapitan Andreevo', country: 'Bulgaristan' });
    // The web view loads the page with the signed-in user's token in its headers, as the backend's
    // own requests would carry it.
    expect(webViewIn('gate-description-page').source).toMatchObject({
      uri: description('g-1'),
      headers: expect.objectContaining({ Authorization: 'Bearer tok-3' }),
    });
    expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');

    fireEvent.press(screen.getByText('Canlı İzle'));
    expect(webViewIn('gate-live-page').source.uri).toBe(live('g-1'));
    // The two pages replace each other; the description must be gone while the live page shows.
    expect(screen.queryByTestId('gate-description-page')).toBeNull();
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(webViewIn('gate-description-page').source.uri).toBe(description('g-1'));

    // Closes the sheet while it is on the live page. The next gate must still open on its
    // description, which fails if `close` and `open` both keep the live flag.
    fireEvent.press(screen.getByText('Canlı İzle'));
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(sheetShown()).toBe(false);
    expect(screen.queryByTestId('gate-live-page')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Kalotina')));
    await flushPromises();
    expect(screen.getByText('Detay g-2')).toBeTruthy();
    // The button offers the live page again, so the flag really went back to false.
    expect(screen.getByText('Canlı İzle')).toBeTruthy();
    expect(webViewIn('gate-description-page').source.uri).toBe(description('g-2'));
  });

  it('opens the sheet at once with a spinner, and a failed detail says so in it with "Tekrar Dene", which recovers', async () => {
    const first = deferred<BorderGate>();
    // Queued in order: the first request hangs until the test rejects it, and the retry gets the
    // gate.
    jest.spyOn(gatesApi, 'getCountryGateDetails').mockReturnValueOnce(first.promise).mockResolvedValueOnce(kapitan);
    const alerts = captureAlerts();
    await renderGateList([kapitan]);
    await act(async () => fireEvent.press(screen.getByText('Kapitan Andreevo')));
    await flushPromises();
    expect(sheetShown()).toBe(true);
    // The sheet is already visible while its detail is pending, so the spinner is inside it.
    expect(screen.getByTestId('gate-detail-loading')).toBeTruthy();
    await act(async () => first.reject(new NetworkError('unreachable')));
    await flushPromises();
    expect(screen.getByTestId('gate-detail-failure')).toBeTruthy();
    expect(screen.queryByTestId('gate-description-page')).toBeNull();
    expect(alerts.shown).toEqual([]);
    // The retry takes the second queued answer, and the description page replaces the failure.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flushPromises();
    expect(webViewIn('gate-description-page').source.uri).toBe(description('g-1'));
  });
});
