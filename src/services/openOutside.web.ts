import { cerr } from '@/core/Log';

import { isOpenableAddress, outsideKindOf, refuse, type OutsideOpening } from './outsideSchemes';

export { isOpenableAddress, OUTSIDE_SCHEMES, type OutsideOpening } from './outsideSchemes';

/**
 * The browser's door: a web address opens in a new tab, which the page it opens can never reach back
 * from (no opener); a popup blocker that stops the tab is reported as "blocked", so the screen can
 * offer the link to press. The phone's schemes (tel:, mailto:, an app's) go to the system from here.
 */
// Stryker disable next-line StringLiteral: the tag only names the log line
export async function openOutside(address: string | null | undefined, tag = 'openOutside'): Promise<OutsideOpening> {
  if (!address) return 'refused';
  if (!isOpenableAddress(address)) return refuse(address, tag);
  if (outsideKindOf(address) !== 'web') {
    window.location.assign(address);
    return 'opened';
  }
  // Opened blank first and cut off from this page before the outside page loads in it.
  const tab = window.open('', '_blank');
  if (!tab) {
    cerr(tag, new Error('The browser blocked the new tab'));
    return 'blocked';
  }
  try {
    tab.opener = null;
    tab.location.href = address;
    return 'opened';
  } catch (error) {
    tab.close();
    cerr(tag, error);
    return 'failed';
  }
}
