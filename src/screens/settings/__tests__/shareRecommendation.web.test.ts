import { captureAlerts } from '@test/screenKit';

import { shareRecommendation } from '../shareRecommendation.web';

const MESSAGE = 'Rotamira.App - Sıla Yolu Rehberiniz | Hemen inceleyin: https://rotamira.test';
const LINK = 'https://rotamira.test';

// The browser's navigator, as much of it as sharing uses.
const browser: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } } = {};
// Must be configurable, or the deletion in afterAll would fail.
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true }));
afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));
afterEach(() => {
  delete browser.share;
  delete browser.clipboard;
});

/**
 * shareRecommendation returns nothing to await. A zero timeout fires after the pending promise
 * callbacks, so the alert has been raised by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('uses the browser\'s share sheet where there is one', async () => {
  const alerts = captureAlerts();
  browser.share = jest.fn(async () => undefined);
  shareRecommendation(MESSAGE, LINK);
  await settle();
  expect(browser.share).toHaveBeenCalledWith({ text: MESSAGE, url: LINK });
  expect(alerts.shown).toHaveLength(0);
});

it('elsewhere copies the link and says so', async () => {
  const alerts = captureAlerts();
  browser.clipboard = { writeText: jest.fn(async () => undefined) };
  shareRecommendation(MESSAGE, LINK);
  await settle();
  expect(browser.clipboard.writeText).toHaveBeenCalledWith(LINK);
  expect(alerts.shown).toEqual([
    expect.objectContaining({ title: 'Bağlantı Kopyalandı', message: `Rotamira.App bağlantısı panoya kopyalandı: ${LINK}` }),
  ]);
});

it('shows the link to copy by hand when the browser refuses the clipboard too', async () => {
  const alerts = captureAlerts();
  // A rejected write reaches the second handler of then, which shows the link itself.
  browser.clipboard = { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) };
  shareRecommendation(MESSAGE, LINK);
  await settle();
  expect(alerts.shown).toEqual([
    expect.objectContaining({ message: `Bu bağlantıyı kopyalayıp paylaşabilirsiniz: ${LINK}` }),
  ]);
});
