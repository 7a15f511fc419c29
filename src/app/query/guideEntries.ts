import { countriesResource } from './countries';
import { countryGatesResource, gateCountriesResource, gateDetailsResource } from './gates';
import { newsResource } from './news';
import { fuelsResource, locationsResource } from './places';
import { settingsResource } from './settings';
import { slidesResource } from './slides';

/** Whose an entry is: the guide for everyone, or what only a signed-in user may read (dropped at sign-out). */
export type GuideScope = 'public' | 'user';

/** One read of the guide that is kept on the device. */
export interface GuideEntry<T> {
  key: readonly [GuideScope, string, ...string[]];
  fetch: () => Promise<T>;
}

/** The resources the guide download fetches in one go (each lives in its own file with its hooks). */
export const guideEntries = {
  settings: settingsResource,
  sliders: slidesResource,
  news: newsResource,
  fuels: fuelsResource,
  locations: locationsResource,
  countries: countriesResource,
  gateCountries: gateCountriesResource,
  countryGates: countryGatesResource,
  gateDetails: gateDetailsResource,
};
