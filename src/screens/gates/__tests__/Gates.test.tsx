import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import ReactNativeModal from 'react-native-modal';

import { countriesApi, gatesApi, type BorderGate, type Country } from '@/api';
import { ApiError } from '@/api/failures';
import { endSession } from '@/app/auth/session';
import { Config } from '@/app/Config';
import {
  appStatus,
  captureAlerts,
  deferred,
  fakeNavigation,
  recordStatuses,
  flushPromises,
  signIn,
  webViewIn,
} from '@test/screenKit';
import { Popup } from '@/services/ads';
import { logEvent } from '@/services/analytics/analytics';
import { renderWithProviders, seedStore } from '@test/render';

import { GateDetailsView } from '../GateDetailsView';
import { Gates } from '../Gates';
import { GATES_FOOTER } from '../GatesView';

jest.mock('@/services/ads/Popup', () => ({ Popup: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const bulgaria: Country = { uuid: 'c-bg', code: 'bg', name: 'Bulgaristan' };
const serbia: Country = { uuid: 'c-rs', code: 'rs', name: 'Sırbistan' };
const kapitan: BorderGate = { uuid: 'g-1', name: 'Kapitan Andreevo', other_country: { name: 'Türkiye' } };
const kalotina: BorderGate = { uuid: 'g-2', name: 'Kalotina', other_country: { name: 'Sırbistan' } };
const failure = { success: false, message: 'Oturum açılamadı.' };

const popup = Popup as jest.Mock;

beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the gate countries', () => {
  const renderGates = (navigation = fakeNavigation()) => {
    renderWithProviders(<Gates navigation={navigation} route={{ key: 'g', name: 'gates' }} />);
    return navigation;
  };

  it('draws the grid over the fixed footer and asks for the ad only once the first load is over', async () => {
    const answer = deferred<Country[]>();
    jest.spyOn(countriesApi, 'getGatesForCountry').mockReturnValue(answer.promise);
    renderGates();
    expect(appStatus()).toBe('LOADING');
    expect(popup).not.toHaveBeenCalled();
    await act(async () => answer.resolve([bulgaria, serbia]));
    expect(screen.getByText('Bulgaristan')).toBeTruthy();
    expect(screen.getByTestId('gates-footer').props.children).toBe(GATES_FOOTER);
    expect(popup.mock.calls).toEqual([[expect.objectContaining({ screen: 'gates', type: 'app_open' })]]);
  });

  it('after a failed load shows the failure, stays on "Tamam" with the user signed in, and still asks for the ad', async () => {
    jest.spyOn(countriesApi, 'getGatesForCountry').mockRejectedValue(failure);
    const alerts = captureAlerts();
    const navigation = renderGates();
    await flushPromises();
    expect(appStatus()).toBe('FAIL');
    expect(alerts.shown.map((shown) => shown.message)).toEqual(['Oturum açılamadı.']);
    alerts.press('Tamam');
    await flushPromises();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('a double tap on a country fetches and opens its gates once', async () => {
    jest.spyOn(countriesApi, 'getGatesForCountry').mockResolvedValue([bulgaria]);
    const getCountryGates = jest.spyOn(gatesApi, 'getCountryGates').mockResolvedValue([kapitan]);
    const navigation = renderGates();
    await flushPromises();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bulgaristan' }));
      fireEvent.press(screen.getByRole('button', { name: 'Bulgaristan' }));
    });
    expect(getCountryGates).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its gates', () => Promise.resolve([kapitan, kalotina]), [kapitan, kalotina], 0],
    ['no gates', () => Promise.resolve([]), [], 0],
    ['a failure: the alert, and the gate screen still opens with no items', () => Promise.reject(failure), undefined, 1],
  ])('a country with %s', async (_case, answer, items, alertCount) => {
    jest.spyOn(countriesApi, 'getGatesForCountry').mockResolvedValue([bulgaria]);
    const getCountryGates = jest.spyOn(gatesApi, 'getCountryGates').mockImplementation(answer);
    const alerts = captureAlerts();
    const navigation = renderGates();
    await flushPromises();
    fireEvent.press(screen.getByRole('button', { name: 'Bulgaristan' }));
    await flushPromises();
    if (alertCount) {
      expect(navigation.navigate).not.toHaveBeenCalled();
      alerts.press('Tamam');
      await flushPromises();
    }
    expect(getCountryGates).toHaveBeenCalledWith('c-bg');
    expect(navigation.navigate).toHaveBeenCalledWith('gate-details', { uuid: 'c-bg', items, name: 'Bulgaristan' });
    expect(logEvent).toHaveBeenCalledWith('gates', { country: 'Bulgaristan' });
    expect(alerts.shown).toHaveLength(alertCount);
    expect(appStatus()).toBe(alertCount ? 'FAIL' : 'SUCCESS');
  });
});

describe('a refused session while a country’s gates load', () => {
  it('leads home on "Tamam" and never opens the gate list', async () => {
    signIn();
    jest.spyOn(countriesApi, 'getGatesForCountry').mockResolvedValue([bulgaria]);
    // What the API client does when the backend refuses the refresh: the session ends on the device.
    jest.spyOn(gatesApi, 'getCountryGates').mockImplementation(async () => {
      await endSession();
      throw new ApiError(401, { success: false, message: 'refresh_token_invalid' }, true);
    });
    const alerts = captureAlerts();
    const navigation = fakeNavigation();
    renderWithProviders(<Gates navigation={navigation} route={{ key: 'g', name: 'gates' }} />);
    await flushPromises();
    fireEvent.press(screen.getByRole('button', { name: 'Bulgaristan' }));
    await flushPromises();
    expect(alerts.shown.map((shown) => shown.message)).toEqual(['Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.']);
    alerts.press('Tamam');
    await flushPromises();
    expect(navigation.navigate.mock.calls.map(([route]: [string]) => route)).toEqual(['home']);
    expect(logEvent).not.toHaveBeenCalledWith('gates', expect.anything());
  });
});

describe('the gates of one country', () => {
  // The gate list schedules its own cell updates; held back, they stay out of the assertions.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderGateList = (items?: BorderGate[]) =>
    renderWithProviders(
      <GateDetailsView
        navigation={fakeNavigation()}
        route={{ key: 'gd', name: 'gate-details', params: { uuid: 'c-bg', items, name: 'Bulgaristan' } }}
      />,
    );

  const sheetShown = () => screen.UNSAFE_getByType(ReactNativeModal).props.isVisible as boolean;
  const description = (uuid: string) => `${Config.api.baseUrl}/html/gate-details/${uuid}/description`;
  const live = (uuid: string) => `${Config.api.baseUrl}/html/gate-details/${uuid}/content?page-gap=0`;

  it('lists each gate with "Sınır: " and its neighbour; without a neighbour, the name alone', () => {
    renderGateList([kapitan, { uuid: 'g-3', name: 'Vidin' }]);
    expect(screen.getByText('Kapitan Andreevo')).toBeTruthy();
    expect(screen.getByText('Sınır: Türkiye')).toBeTruthy();
    expect(screen.getByText('Vidin')).toBeTruthy();
    expect(screen.queryByText(/Sınır: $/)).toBeNull();
  });

  it('without items shows an empty list', () => {
    renderGateList(undefined);
    expect(screen.getByTestId('gate-list')).toBeTruthy();
    expect(screen.queryByText(/Sınır:/)).toBeNull();
  });

  it('opens the description, switches to the live page and back, and starts afresh for the next gate', async () => {
    signIn('tok-3');
    jest
      .spyOn(gatesApi, 'getCountryGateDetails')
      .mockImplementation(async (uuid) => ({ ...(uuid === 'g-1' ? kapitan : kalotina), name: `Detay ${uuid}` }));
    renderGateList([kapitan, kalotina]);

    const statuses = recordStatuses();
    await act(async () => fireEvent.press(screen.getByText('Kapitan Andreevo')));
    statuses.stop();
    expect(statuses.values).toEqual(['LOADING', 'SUCCESS']);
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Detay g-1')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('gate-details', { gate: 'Kapitan Andreevo', country: 'Bulgaristan' });
    expect(webViewIn('gate-description-page').source).toMatchObject({
      uri: description('g-1'),
      headers: expect.objectContaining({ Authorization: 'Bearer tok-3' }),
    });
    expect(screen.getByTestId('banner-ad').props.size).toBe('BANNER');

    fireEvent.press(screen.getByText('Canlı İzle'));
    expect(webViewIn('gate-live-page').source.uri).toBe(live('g-1'));
    expect(screen.queryByTestId('gate-description-page')).toBeNull();
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(webViewIn('gate-description-page').source.uri).toBe(description('g-1'));

    fireEvent.press(screen.getByText('Canlı İzle'));
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(sheetShown()).toBe(false);
    expect(screen.queryByTestId('gate-live-page')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Kalotina')));
    expect(screen.getByText('Detay g-2')).toBeTruthy();
    expect(screen.getByText('Canlı İzle')).toBeTruthy();
    expect(webViewIn('gate-description-page').source.uri).toBe(description('g-2'));
  });

  it('after a failed detail fetch: FAIL, no message and no sheet', async () => {
    jest.spyOn(gatesApi, 'getCountryGateDetails').mockRejectedValue(failure);
    const alerts = captureAlerts();
    renderGateList([kapitan]);
    await act(async () => fireEvent.press(screen.getByText('Kapitan Andreevo')));
    expect(appStatus()).toBe('FAIL');
    expect(alerts.shown).toEqual([]);
    expect(sheetShown()).toBe(false);
    expect(logEvent).not.toHaveBeenCalled();
  });
});
