import { Linking } from 'react-native';

import { cerr } from '@/app/Log';

/** The schemes handed to the system: web pages, the dialler and mail. Anything else (javascript:, intent:, file:) is refused. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The address's scheme in lower case, read as a browser would (tabs and line breaks dropped, leading blanks ignored). */
function schemeOf(address: string): string | null {
  const match = /^[\s\u0000-\u001f]*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.replace(/[\t\n\r]/g, ''));
  return match ? match[1].toLowerCase() : null;
}

/** Whether `openOutside` hands the address on: only http, https, tel and mailto addresses. */
export function isOpenableAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  const scheme = schemeOf(address);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme);
}

/**
 * Hands an address to the application the system registers for it (browser, dialler, maps in the browser,
 * messaging app through its web link). An empty address opens nothing; an address of another scheme is refused
 * and logged; a refusal of the system is logged, never thrown.
 */
export function openOutside(address: string | null | undefined, tag = 'openOutside'): void {
  if (!address) return;
  if (!isOpenableAddress(address)) {
    cerr(tag, new Error(`Not opened: an address of scheme "${schemeOf(address) ?? 'none'}"`));
    return;
  }
  Linking.openURL(address).catch((error: unknown) => cerr(tag, error));
}
