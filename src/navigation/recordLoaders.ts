import { fetchOrSaved, guideEntries } from '@/app/query';

/** Loads a record screen's parameters again from the record's id alone (the kept guide when no answer comes); null when there is no such record. */
export type RecordLoader = (uuid: string) => Promise<object | null>;

/** The backend gives no single country back: the list holds it. */
async function loadCountry(uuid: string): Promise<object | null> {
  const countries = await fetchOrSaved(guideEntries.countries);
  const country = Array.isArray(countries) ? countries.find((entry) => entry.uuid === uuid) : undefined;
  return country ? { ...country } : null;
}

/** A country's gates (the screen asks for them itself), under the name the gate countries give it. */
async function loadCountryGates(uuid: string): Promise<object | null> {
  const countries = await fetchOrSaved(guideEntries.gateCountries);
  const country = Array.isArray(countries) ? countries.find((entry) => entry.uuid === uuid) : undefined;
  return country ? { uuid, name: country.name } : null;
}

/** Record screens that an address reopens, and the list each falls back to. */
export const RECORD_LOADERS: Record<string, { load: RecordLoader; list: string }> = {
  'country-details': { load: loadCountry, list: 'countries' },
  'gate-details': { load: loadCountryGates, list: 'gates' },
};
