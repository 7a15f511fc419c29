import { ApiError, envelopeOf, NetworkError } from '@/core/failures';
import { Config } from '@/core/Config';
import { useAppSelector } from '@/core/store/hooks';

import { fetchGuideEntry, guideCacheReady, savedGuideAge, savedGuideData } from './guideCache';
import { guideEntry, type GuideEntry } from './guideKeys';
import { withKeptPictures } from './keptPictures';

/** A site page's HTML, fetched with the headers the page view sends. No answer is the API's network failure. */
async function fetchPageText(url: string, headers: Record<string, string>): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { headers });
  } catch {
    throw new NetworkError('unreachable');
  }
  if (!response.ok) throw new ApiError(response.status, envelopeOf(null));
  return response.text();
}

/**
 * A page of the site kept with the guide (a gate's description, a country's section, the rates,
 * the prayer times). A page asked for with a sign-in belongs to that user.
 */
export function sitePageEntry(url: string, headers: Record<string, string>, signedIn: boolean): GuideEntry<string> {
  return guideEntry(signedIn ? 'user' : 'public', 'page', () => fetchPageText(url, headers), url);
}

/** The base currencies of the rates page, one tab each. */
export const RATE_BASES = ['EUR', 'TRY', 'USD'] as const;
export type RateBase = (typeof RATE_BASES)[number];

/** The rates page for a base currency; the site reads its query in this exact "?&" form. */
export function ratesPageUrl(base: RateBase): string {
  return `${Config.api.baseUrl}/html/currencies?&base=${base}&page-gap=0`;
}

/** The site page of the prayer times, edge to edge. */
export function prayTimesPageUrl(): string {
  return `${Config.api.baseUrl}/html/pray-times?page-gap=0`;
}

/** What a screen hands its page view for a site page kept with the guide. */
export interface SitePageUse {
  url: string;
  /** The page is asked for with the sign-in when there is one, and kept as that user's. */
  accessToken: string | null;
  savedPage: true;
}

/**
 * A site page with a screen of its own (the rates, the prayer times): the page view draws it live and,
 * when no answer comes, the copy kept with the guide with its age (`loadKeptPage`).
 */
export function useSitePage(url: string): SitePageUse {
  const accessToken = useAppSelector((state) => state.user.accessToken || null);
  return { url, accessToken, savedPage: true };
}

/** A site page as the page view shows it: fresh, or the kept copy when no answer came. */
export interface KeptPage {
  html: string;
  /** When this copy arrived (ms). */
  updatedAt: number;
  /** The copy is the kept one: the request failed. */
  saved: boolean;
  /** Why the fresh copy could not be had, when the kept one is shown. */
  failure?: unknown;
}

export async function loadKeptPage(url: string, headers: Record<string, string>, signedIn: boolean): Promise<KeptPage> {
  const entry = sitePageEntry(url, headers, signedIn);
  await guideCacheReady();
  try {
    const html = await fetchGuideEntry(entry);
    return { html, updatedAt: savedGuideAge(entry) ?? Date.now(), saved: false };
  } catch (failure) {
    // A page gone from the site has lost its kept copy with the failure.
    const kept = savedGuideData(entry);
    if (kept === undefined) throw failure;
    return { html: withKeptPictures(kept, url), updatedAt: savedGuideAge(entry) ?? 0, saved: true, failure };
  }
}
