/*
 * Pairs each guide read with the query key its answer is kept under, for the cache functions and
 * the hook to pass to the query client. API calls sit inside arrow functions, so loading this
 * module requests nothing. Reads without arguments are shared constants; the others build an entry
 * per call.
 */
import { appApi, countriesApi, gatesApi, newsApi, resourcesApi } from '@/api';
import type { BorderGate, Country, FuelPriceRow, MapLocation, NewsItem, ServerSettings, SliderItem } from '@/api';

/** Whose an entry is: the guide for everyone, or what only a signed-in user may read (dropped at sign-out). */
export type GuideScope = 'public' | 'user';

/** One read of the guide that is kept on the device. */
export interface GuideEntry<T> {
  key: readonly [GuideScope, string, ...string[]];
  fetch: () => Promise<T>;
}

function entry<T>(scope: GuideScope, name: string, fetch: () => Promise<T>, ...args: string[]): GuideEntry<T> {
  return { key: [scope, name, ...args], fetch };
}

export const NEWS_TEASER_LIMIT = 10;

export const guideEntries = {
  settings: entry<ServerSettings>('public', 'settings', () => appApi.getSettings()),
  sliders: entry<SliderItem[]>('public', 'sliders', () => appApi.getSliders()),
  news: entry<NewsItem[]>('public', 'news', () => newsApi.getNews(0, NEWS_TEASER_LIMIT)),
  fuels: entry<FuelPriceRow[]>('public', 'fuels', () => resourcesApi.getFuels()),
  locations: entry<MapLocation[]>('public', 'locations', () => resourcesApi.getLocations()),
  countries: entry<Country[]>('user', 'countries', () => countriesApi.getCountries()),
  gateCountries: entry<Country[]>('user', 'gate-countries', () => countriesApi.getGatesForCountry()),
  // The uuid goes into the key as well as the request: `countryGates('c1')` is kept under
  // `['user', 'country-gates', 'c1']`. Without it, one country's gates would be shown for another.
  countryGates: (countryUuid: string) =>
    entry<BorderGate[]>('user', 'country-gates', () => gatesApi.getCountryGates(countryUuid), countryUuid),
  gateDetails: (gateUuid: string) =>
    entry<BorderGate>('user', 'gate-details', () => gatesApi.getCountryGateDetails(gateUuid), gateUuid),
};
