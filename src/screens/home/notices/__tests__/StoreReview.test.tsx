/*
 * Checks the review prompt in two halves: the date arithmetic, by calling `isStoreReviewDue` with
 * explicit times, and the component, by rendering it under fake timers and pressing the alert's
 * buttons. Both seed the same storage key and read it back. The analytics and store review
 * services are mocked, so the tests observe the calls alone.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { StateStorage } from '@/core/StateStorage';
import { t } from '@/core/TimeUtil';
import { logEvent } from '@/services/analytics/analytics';
import { requestStoreReview } from '@/services/storeReview';

import { seedStore } from '@test/render';

import { alertButton, spyOnAlerts, spyOnOpenURL } from '@test/guideTestKit';
import { isStoreReviewDue, StoreReview, STORE_REVIEW_DELAY_MS } from '../StoreReview';

jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/storeReview', () => ({ requestStoreReview: jest.fn(() => Promise.resolve()) }));

const KEY = '@storeReview';
const links = { android: 'https://play.example.test/store/apps/details?id=app.rotamira' };
/** A local time, as the device's clock would show it. */
const at = (text: string) => t(text);

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  seedStore();
  // Clears recorded calls but keeps implementations, so the mocks above still return promises
  // while call counts start from zero in each test.
  jest.clearAllMocks();
  alert = spyOnAlerts();
  openURL = spyOnOpenURL();
});

afterEach(() => {
  // The prompt tests install a fake clock; left in place, it would carry over into the next test.
  jest.useRealTimers();
});

describe('when the review prompt is due', () => {
  it('schedules the first prompt three days ahead without asking', async () => {
    expect(await isStoreReviewDue(at('2025-03-01T10:00:00'))).toBe(false);
    expect(await StateStorage.getItem(KEY)).toBe('2025/03/04');
  });

  // Each pair sits on either side of the boundary: 24 hours and 1 minute before the stored
  // midnight truncates to -1, 23 hours and 59 minutes to 0. The last row shows that a date long
  // past stays due. The stored text must not change, as a check with a readable date only reads.
  it.each([
    ['2025/03/04', '2025-03-02T23:59:00', false],
    ['2025/03/04', '2025-03-03T00:01:00', true],
    ['2025/03/08', '2025-03-06T23:59:00', false],
    ['2025/03/08', '2025-03-07T00:01:00', true],
    ['2025/03/08', '2025-04-20T12:00:00', true],
  ])('stored %s, checked %s: due %s', async (stored, now, due) => {
    StateStorage.setItem(KEY, stored);
    expect(await isStoreReviewDue(at(now))).toBe(due);
    expect(await StateStorage.getItem(KEY)).toBe(stored);
  });

  it('starts over from a stored value that is not a date', async () => {
    // Dashes instead of slashes fail the parser's pattern, so this counts as no date at all: 10
    // March plus three days gives 2025/03/13.
    StateStorage.setItem(KEY, '2025-03-04');
    expect(await isStoreReviewDue(at('2025-03-10T08:00:00'))).toBe(false);
    expect(await StateStorage.getItem(KEY)).toBe('2025/03/13');
  });
});

describe('the review prompt', () => {
  async function showPromptOn(now: string) {
    // The clock is set before rendering because the component takes the current time itself. At
    // 09:30 on the stored day the difference is 0 whole days, which is due.
    jest.useFakeTimers({ now: at(now).toDate() });
    StateStorage.setItem(KEY, '2025/03/01');
    render(<StoreReview links={links} />);
    // Lets the pending storage read settle, as the delay timer is only set after it. Without this
    // there would be no timer to advance.
    await act(async () => undefined);
    // One millisecond short of the delay must show nothing; the next one must open the prompt.
    act(() => jest.advanceTimersByTime(STORE_REVIEW_DELAY_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Bizi Değerlendirin',
      'Sizlere sağlamış olduğumuz hizmetlerden memnun musunuz?',
      { cancelable: false },
    ]);
    expect(buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
      ['Evet, memnunum.', undefined],
      ['Hayır, değilim.', undefined],
      ['Kapat', 'cancel'],
    ]);
  }

  // From 1 March, the answers add 190, 15 and 7 days.
  it.each([
    ['Evet, memnunum.', 'liked', '2025/09/07'],
    ['Hayır, değilim.', 'not_liked', '2025/03/16'],
    ['Kapat', 'close', '2025/03/08'],
  ])('"%s" logs %s and stores %s as the next date', async (text, value, next) => {
    await showPromptOn('2025-03-01T09:30:00');
    act(() => alertButton(alert, text).onPress?.());

    expect(await StateStorage.getItem(KEY)).toBe(next);
    expect(logEvent).toHaveBeenCalledWith('storeReview', { value });
    // "liked" ends in the store's review (the in-app one where the platform has it).
    expect(requestStoreReview).toHaveBeenCalledTimes(value === 'liked' ? 1 : 0);
    if (value === 'liked') expect(requestStoreReview).toHaveBeenCalledWith(links);
    // The review goes through the mocked service, so no answer may open a link directly.
    expect(openURL).not.toHaveBeenCalled();
    if (value === 'not_liked') {
      // The thank-you comes after the prompt on the same spy, hence the check on the last call.
      expect(alert).toHaveBeenLastCalledWith(
        'Teşekkürler',
        'Geri bildirimizin için teşekkür ederiz. Seçiminizi kayıt ettik. Sizlere daha iyi hizmetler sunabilmek için çalışmalarımız devam edecek.',
        expect.any(Array),
        expect.anything(),
      );
    }
  });

  it('never asks once it has gone away before the delay', async () => {
    jest.useFakeTimers({ now: at('2025-03-05T09:30:00').toDate() });
    StateStorage.setItem(KEY, '2025/03/01');
    const { unmount } = render(<StoreReview links={links} />);
    // The read finishes before the unmount, so a timer is already running and this exercises the
    // `clearTimeout` branch of the cleanup.
    await act(async () => undefined);
    unmount();
    act(() => jest.advanceTimersByTime(STORE_REVIEW_DELAY_MS * 2));
    expect(alert).not.toHaveBeenCalled();
  });
});
