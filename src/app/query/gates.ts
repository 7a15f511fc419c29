/*
 * Reads border gates in three steps, from the countries that have them to one country's gates to
 * one gate's details, with a hook over each read that hands it to `useResource`.
 */
import { countriesApi, gatesApi } from '@/api';
import type { BorderGate, Country } from '@/api/types';

import { resource, useResource } from './resource';

/** The countries that have border gates. */
export const gateCountriesResource = resource<Country[]>('user', 'gate-countries', () => countriesApi.getGatesForCountry());

/**
 * The uuid goes both into the request and to `resource` as its last argument; the two must stay
 * the same.
 */
export const countryGatesResource = (countryUuid: string) =>
  resource<BorderGate[]>('user', 'country-gates', () => gatesApi.getCountryGates(countryUuid), countryUuid);

export const gateDetailsResource = (gateUuid: string) =>
  resource<BorderGate>('user', 'gate-details', () => gatesApi.getCountryGateDetails(gateUuid), gateUuid);

export function useGateCountries() {
  return useResource(gateCountriesResource);
}

export function useCountryGates(countryUuid: string) {
  return useResource(countryGatesResource(countryUuid), { enabled: countryUuid !== '' });
}

/** One gate's detail, asked for while `gateUuid` is chosen. */
export function useGateDetails(gateUuid: string | null) {
  // Hooks cannot be skipped, so null still needs a resource: it is built with '' while `enabled`
  // is false, as it also is for an empty uuid.
  return useResource(gateDetailsResource(gateUuid ?? ''), { enabled: Boolean(gateUuid) });
}
