import { cerr } from '@/core/Log';

/**
 * The schemes the app hands to the system, and what opens them. Anything not named here stays in the
 * app: above all `javascript:`, `data:`, `file:`, `intent:` and `content:` addresses, which would run
 * code, show content that looks like the app's, or reach files and other apps' data.
 */
export const OUTSIDE_SCHEMES = {
  // web pages
  http: 'web',
  https: 'web',
  // the phone's own apps
  tel: 'system',
  mailto: 'system',
  sms: 'system',
  smsto: 'system',
  // messaging apps the site's pages and the groups link to
  whatsapp: 'app',
  tg: 'app',
  viber: 'app',
  // maps
  geo: 'app',
  maps: 'app',
  comgooglemaps: 'app',
  waze: 'app',
  // the app stores
  market: 'app',
  'itms-apps': 'app',
} as const;

export type OutsideKind = (typeof OUTSIDE_SCHEMES)[keyof typeof OUTSIDE_SCHEMES];

/** The address's scheme in lower case, read as a browser would (tabs and line breaks dropped, leading blanks ignored). */
export function schemeOf(address: string): string | null {
  const match = /^[\s\u0000-\u001f]*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.replace(/[\t\n\r]/g, ''));
  return match ? match[1].toLowerCase() : null;
}

/** What the address would open outside the app, or null when it is not handed out at all. */
export function outsideKindOf(address: string | null | undefined): OutsideKind | null {
  if (!address) return null;
  const scheme = schemeOf(address);
  if (scheme === null || !Object.prototype.hasOwnProperty.call(OUTSIDE_SCHEMES, scheme)) return null;
  return OUTSIDE_SCHEMES[scheme as keyof typeof OUTSIDE_SCHEMES];
}

/** How handing an address out went. */
export type OutsideOpening =
  /** the system took it */
  | 'opened'
  /** empty, or of a scheme the app never hands out */
  | 'refused'
  /** the system has nothing to open it with, or refused it */
  | 'failed'
  /** the browser stopped the new tab (a popup blocker) */
  | 'blocked';

/** Whether `openOutside` hands the address on: only the schemes of `OUTSIDE_SCHEMES`. */
export function isOpenableAddress(address: string | null | undefined): address is string {
  return outsideKindOf(address) !== null;
}

/** Logs an address that is not handed out; `openOutside` says so in its result. */
export function refuse(address: string, tag: string): OutsideOpening {
  cerr(tag, new Error(`Not opened: an address of scheme "${schemeOf(address) ?? 'none'}"`));
  return 'refused';
}
