/*
 * Reads two lists of the same `Country` type, the general one and the one limited to countries
 * with border gates, each from its own route.
 */
import { ApiClient } from './ApiClient';
import type { Country } from './types';

export function getCountries(): Promise<Country[]> {
  return ApiClient.getRequest<Country[]>('/countries');
}

/** The countries that have border gates. */
export function getGatesForCountry(): Promise<Country[]> {
  return ApiClient.getRequest<Country[]>('/countries/gates');
}

export const countriesApi = { getCountries, getGatesForCountry };
