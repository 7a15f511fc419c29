/*
 * Drives the phone version of `Popup` from request to stored pacing entry, on a fake clock and
 * with a mocked ad library. Each test seeds settings and storage, requests an ad, then moves the
 * clock so the polling interval ticks. The tests set `loaded` on the created ad by hand and end
 * its show with `closeShow`, because a pacing entry is written only after `show()` has resolved.
 * The clock, the mock's ad list, the storage and the settings are shared, so they are reset before
 * each test.
 */
import { Config } from '@/core/Config';
import { StateStorage } from '@/core/StateStorage';
import { setSettings } from '@test/guideSeed';
import { t } from '@/core/TimeUtil';
import { Popup, POPUP_TICK_MS } from '@/services/ads/Popup';

import * as ads from '@test/mocks/googleMobileAds';


const NOW = new Date('2025-06-01T12:00:00Z');
const UNIT = 'ca-app-pub-0000000000000000/0000000000';

/**
 * Uses the same format as `pacingTime`, so a seeded entry looks like one that `Popup` wrote. NOW
 * falls on a whole second, so cutting to seconds loses nothing and 59 stays exactly 59 in the
 * minute difference.
 */
function minutesAgo(minutes: number): string {
  return t(NOW).subtract(minutes, 'minute').format('YYYY-MM-DDTHH:mm:ssZ');
}

const lastAd = () => ads.createdAds[ads.createdAds.length - 1];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ads.__reset();
  StateStorage.clear();
  setSettings({});
});

afterEach(() => {
  // Requests whose ad never loads leave their interval running, so it is dropped while the fake
  // clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Popup pacing', () => {
  // The limit itself counts as due: a difference of 59 fails `59 >= 60`, while 60 passes. A limit
  // of 0 is not above 0, so `popupTimeLimit` falls back to 60.
  it.each([
    ['no entry yet', {}, undefined, true],
    ['59 whole minutes later, default limit', {}, 59, false],
    ['60 whole minutes later, default limit', {}, 60, true],
    ['limit 0 counts as 60: 59 minutes', { popup_ads_time_limit: 0 }, 59, false],
    ['limit 0 counts as 60: 60 minutes', { popup_ads_time_limit: 0 }, 60, true],
    ['limit 30: 30 minutes', { popup_ads_time_limit: 30 }, 30, true],
    ['limit 30: 29 minutes', { popup_ads_time_limit: 30 }, 29, false],
  ])('%s', async (_case, settings, lastMinutesAgo, expected) => {
    setSettings(settings);
    if (lastMinutesAgo !== undefined) StateStorage.setItem('groups', minutesAgo(lastMinutesAgo));
    // True means that loading has started; no tick has run yet and nothing has been shown.
    await expect(Popup({ id: UNIT, screen: 'groups', type: 'interstitial' })).resolves.toBe(expected);
    expect(ads.createdAds).toHaveLength(expected ? 1 : 0);
  });

  it('keeps screen keys apart', async () => {
    StateStorage.setItem('groups', minutesAgo(1));
    await expect(Popup({ id: UNIT, screen: 'fuels', type: 'interstitial' })).resolves.toBe(true);
  });

  // Codes are taken relative to `Config.versionCode`, so the cases survive a version bump. An
  // absent code becomes NaN, which sets no gate.
  it.each([
    ['one below the app', Config.versionCode - 1, false],
    ['equal to the app', Config.versionCode, true],
    ['absent', undefined, true],
  ])('version gate: server code %s', async (_case, code, expected) => {
    setSettings(code === undefined ? {} : { app_version_code: code });
    await expect(Popup({ id: UNIT, screen: 'countries' })).resolves.toBe(expected);
  });

  // Either empty value makes the request invalid before storage is read, so the missing pacing
  // entry cannot make it due.
  it.each([
    ['an empty unit', { id: '', screen: 'groups' }],
    ['an empty screen key', { id: UNIT, screen: '' }],
  ])('refuses %s', async (_case, request) => {
    await expect(Popup(request)).resolves.toBe(false);
    expect(ads.createdAds).toHaveLength(0);
  });
});

describe('Popup kinds', () => {
  // An explicit type wins over the settings, and an empty setting counts as none.
  // 'rewarded_interstitial' passes through `popupKind` unchanged, matches neither branch of
  // `createFullScreenAd` and ends as an app-open ad.
  it.each([
    ['interstitial', {}, 'interstitial'],
    ['rewarded', {}, 'rewarded'],
    [undefined, { popup_ads_type: 'interstitial' }, 'interstitial'],
    [undefined, { popup_ads_type: '' }, 'app_open'],
    [undefined, {}, 'app_open'],
    ['rewarded_interstitial', {}, 'app_open'],
  ])('type %s with settings %j creates a %s ad', async (type, settings, kind) => {
    setSettings(settings);
    await Popup({ id: UNIT, screen: 'radios', type });
    expect(lastAd()).toMatchObject({ kind, unitId: UNIT });
    expect(lastAd().load).toHaveBeenCalled();
  });
});

describe('Popup loading and showing', () => {
  it('shows an ad that loads in time and stores the request time only after the show has returned', async () => {
    await Popup({ id: UNIT, screen: 'routes', type: 'interstitial' });
    const requestTime = t(NOW).format('YYYY-MM-DDTHH:mm:ssZ');

    jest.advanceTimersByTime(5 * POPUP_TICK_MS);
    expect(lastAd().show).not.toHaveBeenCalled();

    lastAd().loaded = true;
    // The first tick shows the ad and clears the interval; the remaining ten minutes prove there
    // is no second show. They also move the clock well past the request, so the stored time can be
    // told apart from the closing time.
    jest.advanceTimersByTime(10 * 60 * 1000 + POPUP_TICK_MS);
    expect(lastAd().show).toHaveBeenCalledTimes(1);
    expect(await StateStorage.getItem('routes')).toBeNull();

    lastAd().closeShow();
    // The entry is written in a promise callback, which advancing the fake timers does not run;
    // these awaits let it happen.
    await Promise.resolve();
    await Promise.resolve();
    const stored = await StateStorage.getItem<string>('routes');
    expect(stored).toBe(requestTime);
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(t(stored!).valueOf()).toBe(NOW.valueOf());
  });

  // Tick 31 comes at 31 × 300 = 9300 ms. It exceeds the maximum of 30 and clears the timer, but
  // still checks `loaded` before the callback ends.
  it('still looks on the 31st tick, and never after it', async () => {
    await Popup({ id: UNIT, screen: 'fuels', type: 'interstitial' });
    const inTime = lastAd();
    jest.advanceTimersByTime(30 * POPUP_TICK_MS);
    inTime.loaded = true;
    jest.advanceTimersByTime(POPUP_TICK_MS);
    expect(inTime.show).toHaveBeenCalledTimes(1);

    await Popup({ id: UNIT, screen: 'currencies', type: 'interstitial' });
    const late = lastAd();
    jest.advanceTimersByTime(31 * POPUP_TICK_MS);
    late.loaded = true;
    jest.advanceTimersByTime(60 * POPUP_TICK_MS);
    expect(late.show).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(await StateStorage.getItem('currencies')).toBeNull();
  });

  it('stores nothing when the show fails, so the next request is due at once', async () => {
    await Popup({ id: UNIT, screen: 'pray-times' });
    lastAd().loaded = true;
    jest.advanceTimersByTime(POPUP_TICK_MS);
    lastAd().closeShow(new Error('show failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(await StateStorage.getItem('pray-times')).toBeNull();
    // The clock has moved just 300 ms, so an entry stored by the failed show would refuse this
    // request.
    await expect(Popup({ id: UNIT, screen: 'pray-times' })).resolves.toBe(true);
  });

  // Both calls find the key empty, since nothing is written at request time; each creates its own
  // ad and its own timer.
  it('lets two requests for one key proceed until an ad has been shown', async () => {
    await expect(Popup({ id: UNIT, screen: 'gates' })).resolves.toBe(true);
    await expect(Popup({ id: UNIT, screen: 'gates' })).resolves.toBe(true);
  });
});
