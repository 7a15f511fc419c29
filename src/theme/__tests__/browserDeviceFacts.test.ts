/*
 * Checks what browserDeviceFacts reads out of a user agent string: the kind of device and the
 * system version.
 */
import { browserDeviceFacts } from '@/theme/DeviceFacts.web';

describe("the browser's device facts", () => {
  // The iPad's string contains "Mobile" just as the phones' do, so that word alone cannot mark a
  // handset. Versions are expected with dots, 17_6_1 as 17.6.1, and the desktop row expects an
  // empty one.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 'handset', '14'],
    ['an Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'tablet', '13'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1', 'handset', '18.2'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Mobile/15E148 Safari/604.1', 'tablet', '17.6.1'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', 'desktop', ''],
  ])('%s', (_case, userAgent, deviceType, osVersion) => {
    // toMatchObject compares just these four fields.
    expect(browserDeviceFacts(userAgent)).toMatchObject({ deviceType, osVersion, brand: '', model: '' });
  });
});
