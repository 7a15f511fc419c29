/*
 * Renders the GuideDownload component with downloadGuide mocked, so that each test plays the
 * download's part: it reports progress, holds the promise open or gives the final result. What
 * follows is checked through the texts and roles on the screen. The age of the saved guide is fed
 * in separately, through guideQueryClient.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { guideQueryClient } from '@/app/query';
import { renderWithProviders, seedStore } from '@test/render';
import { deferred, flushPromises, signIn } from '@test/screenKit';

import { GuideDownload } from '../GuideDownload';
import { downloadGuide, guideDownloadEntry, type GuideDownloadResult, type GuideProgress } from '../guideDownload';

// The rest of the module stays real, so the component and the test use the same guideDownloadEntry
// and its cache key.
jest.mock('../guideDownload', () => ({ ...jest.requireActual('../guideDownload'), downloadGuide: jest.fn() }));

const download = jest.mocked(downloadGuide);

beforeEach(() => {
  seedStore();
  // Drops the implementation along with the calls, so one test's result does not reach the next.
  download.mockReset();
});

it('one tap: the bar follows the download, then the settings show how old the saved guide is', async () => {
  signIn('tok-1');
  // Replaced by the component's own callback once the download starts, which lets the test send
  // progress when it chooses.
  let report: (progress: GuideProgress) => void = () => undefined;
  // Stays pending until it is resolved below, which holds the component in its running state for
  // the checks in between.
  const finished = deferred<GuideDownloadResult>();
  download.mockImplementation((_token, onProgress) => {
    report = onProgress ?? report;
    return finished.promise;
  });
  renderWithProviders(<GuideDownload />);
  expect(screen.getByText('Rehber henüz cihaza indirilmedi.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Rehberi İndir' }));
  expect(download).toHaveBeenCalledWith('tok-1', expect.any(Function));
  act(() => report({ done: 3, total: 12 }));
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 12, now: 3 });
  expect(screen.getByText('İndiriliyor: 3 / 12')).toBeTruthy();
  // A second tap while it runs starts nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Rehberi İndir' }));
  expect(download).toHaveBeenCalledTimes(1);

  await act(async () => {
    // The mocked download saves nothing, so the test writes the entry itself. Its updatedAt lies 2
    // * 60 * 60 * 1000 = 7,200,000 ms back, which the text shows as "2 saat önce".
    guideQueryClient.setQueryData(guideDownloadEntry.key, Date.now(), { updatedAt: Date.now() - 2 * 60 * 60 * 1000 });
    finished.resolve({ done: 12, total: 12, failed: 0, stopped: false });
  });
  await flushPromises();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('Kayıtlı rehber · Son güncelleme: 2 saat önce')).toBeTruthy();
});

it('says how many entries could not be fetched', async () => {
  // Here done equals total although 4 entries failed, so the message must come from failed and not
  // from the difference of the two.
  download.mockResolvedValue({ done: 9, total: 9, failed: 4, stopped: false });
  renderWithProviders(<GuideDownload />);
  fireEvent.press(screen.getByRole('button', { name: 'Rehberi İndir' }));
  await flushPromises();
  expect(screen.getByText('4 bilgi indirilemedi; bağlantınız olduğunda tekrar deneyin.')).toBeTruthy();
});

it('says that a download stopped by a sign-out stopped, and counts nothing as failed', async () => {
  // Of 30 entries 26 were not reached, yet failed is 0: a stop must not be told as a failure.
  download.mockResolvedValue({ done: 4, total: 30, failed: 0, stopped: true });
  renderWithProviders(<GuideDownload />);
  fireEvent.press(screen.getByRole('button', { name: 'Rehberi İndir' }));
  await flushPromises();
  expect(screen.getByText('İndirme durduruldu: oturum değişti.')).toBeTruthy();
  expect(screen.queryByTestId('guide-download-failed')).toBeNull();
  // Nothing was written to the cache, so the stopped run does not pass for a saved guide.
  expect(screen.getByText('Rehber henüz cihaza indirilmedi.')).toBeTruthy();
});

it('with no network, says where it is pressed that the download needs one, and starts nothing', async () => {
  const NetInfo = require('@react-native-community/netinfo');
  let report: (state: { isConnected: boolean | null }) => void = () => undefined;
  // Catches the listener that the component's connection hook registers, so the test can send
  // connection changes; the returned function takes the place of the unsubscribe.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: typeof report) => {
    report = listener;
    return jest.fn();
  });
  renderWithProviders(<GuideDownload />);
  // The connection has to be reported as down before the press, because the press reads the state
  // of the last render.
  act(() => report({ isConnected: false }));
  fireEvent.press(screen.getByRole('button', { name: 'Rehberi İndir' }));
  expect(download).not.toHaveBeenCalled();
  expect(screen.getByText('Bunun için internet bağlantısı gerekiyor. Bağlantınız olduğunda tekrar deneyin.')).toBeTruthy();
  // The network's return alone must remove the message, with no second press.
  act(() => report({ isConnected: true }));
  expect(screen.queryByTestId('guide-download-needs-network')).toBeNull();
});
