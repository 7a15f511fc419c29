/*
 * Works out how a page looks and for whom it is drawn, from one request. Colour and gap are each
 * tried in the query, then in the header, then taken from a default, and a value that fails its
 * check counts as absent.
 */
import { randomBytes } from 'node:crypto';
import type { UserRow } from '../db/users';
import type { RequestContext } from '../http/context';

export interface PageOptions {
  background: string;
  gap: number;
  appVersion: string | null;
  user: UserRow | null;
  nonce: string;
  baseUrl: string;
}

export const DEFAULT_BACKGROUND = '#F5F6F8';
export const DEFAULT_GAP = 20;

const COLOR = /^(#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i;

/** A colour safe to put into CSS: "#RGB"-style, bare hex ("111111"), rgb()/rgba() or a colour name. */
export function cssColor(value: string | null | undefined): string | null {
  if (!value) return null;
  const text = value.trim();
  // Bare hex gets its "#" before the check: "111111" becomes "#111111", while "red" is not hex and
  // stays a name.
  const candidate = /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text) ? `#${text}` : text;
  // The pattern is anchored at both ends, so text with a semicolon or brace gives null and never
  // reaches the stylesheet.
  return COLOR.test(candidate) ? candidate : null;
}

function gapValue(value: string | null | undefined): number | null {
  // Blank text must leave here, since Number('') is 0 and would pass as a real gap.
  if (value === null || value === undefined || value.trim() === '') return null;
  const gap = Number(value);
  // Zero is a valid gap and survives the ?? chain; "abc" or "201" gives null, and the next source
  // is tried.
  return Number.isFinite(gap) && gap >= 0 && gap <= 200 ? gap : null;
}

/** The page's look from the app's headers; the page's own query ("bg-color", "page-gap") wins. */
export function pageOptions(ctx: RequestContext): PageOptions {
  const version = ctx.header('x-app-version');
  return {
    background: cssColor(ctx.query.get('bg-color')) ?? cssColor(ctx.header('x-bg-color')) ?? DEFAULT_BACKGROUND,
    gap: gapValue(ctx.query.get('page-gap')) ?? gapValue(ctx.header('x-page-gap')) ?? DEFAULT_GAP,
    appVersion: version && /^[0-9A-Za-z.+-]{1,20}$/.test(version) ? version : null,
    user: ctx.optionalUser(),
    nonce: randomBytes(16).toString('base64'),
    baseUrl: ctx.baseUrl,
  };
}
