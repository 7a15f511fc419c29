/*
 * Runs one table of addresses through the phone's and the browser's way of opening things outside
 * the app, so both must agree on what is opened and what is refused. The phone side is watched
 * through Linking.openURL, the browser side through replaced window functions. Further tests cover
 * how each reports an address that could not be opened, and which way the browser takes for which
 * address.
 */
import { Linking } from 'react-native';

import { openOutside } from '../openOutside';

jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));

/**
 * Loaded by its full name, since the plain import above gives the phone's version.
 */
const webDoor: typeof import('../openOutside.web') = jest.requireActual('../openOutside.web');

// One table for both doors: what leaves the app, and what never does.
const ADDRESSES: [string, boolean][] = [
  ['https://rotamira.com/sinir', true],
  ['HTTP://example.com', true],
  ['tel:112', true],
  ['mailto:destek@rotamira.com', true],
  ['sms:+4922112345?body=Merhaba', true],
  ['smsto:+4922112345', true],
  ['whatsapp://send?phone=4922112345', true],
  ['tg://resolve?domain=rotamira', true],
  ['viber://chat?number=4922112345', true],
  ['geo:41.0082,28.9784?q=Kap%C4%B1kule', true],
  ['maps://?ll=41.0082,28.9784', true],
  ['comgooglemaps://?q=41.0082,28.9784', true],
  ['waze://?ll=41.0082,28.9784', true],
  ['market://details?id=app.rotamira', true],
  ['itms-apps://apps.apple.com/app/id123', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['content://com.android.contacts/contacts', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox(1)', false],
  ['blob:https://rotamira.com/1', false],
  ['constructor:x', false],
  ['www.rotamira.com', false],
  // No scheme of its own: one named further on is not its scheme.
  ['/kayit?sonra=https://rotamira.com', false],
  ['', false],
];

describe('on the phone', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Spying again on a method already spied returns the same spy, so its calls are cleared to
    // keep the counts per test.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  test.each(ADDRESSES)('%p is handed to the system: %p', async (address, opened) => {
    await expect(openOutside(address, 'markup :: link')).resolves.toBe(opened ? 'opened' : 'refused');
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test('says when the system has nothing to open an address with', async () => {
    // The rejection has to come back as a result, not as an error the caller must catch.
    openURL.mockRejectedValueOnce(new Error('No app for whatsapp:'));
    await expect(openOutside('whatsapp://send?phone=1')).resolves.toBe('failed');
  });
});

describe('in the browser', () => {
  let tab: { opener: unknown; location: { href: string }; close: jest.Mock };
  let open: jest.Mock;
  let assign: jest.Mock;
  // Read before beforeEach replaces it, so afterEach can put it back.
  const { location } = window as { location?: unknown };
  beforeEach(() => {
    tab = { opener: window, location: { href: 'about:blank' }, close: jest.fn() };
    open = jest.fn(() => tab);
    assign = jest.fn();
    Object.assign(window, { open, location: { assign } });
  });
  afterEach(() => Object.assign(window, { location }));

  test.each(ADDRESSES)('%p leaves the app: %p', async (address, opened) => {
    await expect(webDoor.openOutside(address)).resolves.toBe(opened ? 'opened' : 'refused');
    // The sum covers both ways out, a new tab or the page itself: an opened address uses exactly
    // one, a refused one neither.
    expect(open.mock.calls.length + assign.mock.calls.length).toBe(opened ? 1 : 0);
  });

  test('a web address opens in a tab that cannot reach back to the app', async () => {
    await webDoor.openOutside('https://example.org/haber');
    // The tab is opened without an address, which it gets afterwards through its location.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://example.org/haber');
  });

  test('a tab stopped by a popup blocker is reported as blocked', async () => {
    // window.open returns null when the browser stops the tab.
    open.mockReturnValueOnce(null);
    await expect(webDoor.openOutside('https://example.org/haber')).resolves.toBe('blocked');
  });

  test('the phone’s schemes go to the system from the page itself', async () => {
    await webDoor.openOutside('tel:112');
    expect(assign).toHaveBeenCalledWith('tel:112');
    expect(open).not.toHaveBeenCalled();
  });
});
