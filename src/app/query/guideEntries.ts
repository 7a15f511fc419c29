import { borderWaitEntries } from './borderWaits';
import { countriesResource } from './countries';
import { countryGatesResource, gateCountriesResource, gateDetailsResource } from './gates';
import { newsResource } from './news';
import { fuelsResource, locationsResource } from './places';
import { settingsResource } from './settings';
import { slidesResource } from './slides';

// The keys live apart from the list below: every resource file builds its key with them, and the
// list imports those files.
export { currentOwner, guideEntry, guideKey, ownerOfKey, type GuideEntry, type GuideKey, type GuideScope } from './guideKeys';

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
  borderWaits: borderWaitEntries.waits,
  borderWaitGates: borderWaitEntries.gates,
  borderWaitAlternatives: borderWaitEntries.alternatives,
};
