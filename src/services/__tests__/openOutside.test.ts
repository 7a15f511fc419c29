/*
 * Checks which addresses openOutside hands to the system, by counting calls to a mocked
 * Linking.openURL. Web, phone and mail addresses pass; other schemes and addresses without one do
 * not.
 */
import { Linking } from 'react-native';

import { openOutside } from '../openOutside';

jest.mock('@/app/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Spying again on a spied method returns the same spy, so earlier calls are cleared to keep each
  // row's count its own.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

test.each([
  ['https://rotamira.com/sinir', true],
  ['HTTP://example.com', true],
  ['tel:112', true],
  ['mailto:destek@rotamira.com', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['www.rotamira.com', false],
  ['', false],
])('%p is opened: %p', (address, opened) => {
  openOutside(address, 'markup :: link');
  expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
});
