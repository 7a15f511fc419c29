/*
 * Declares the public reads for map locations, fuel prices and profile countries; the hooks ask
 * the backend on every mount and show the kept answer meanwhile.
 */
import { resourcesApi } from '@/api';
import type { FuelPriceRow, MapLocation, ResourceCountry } from '@/api/types';

import { resource, useResource } from './resource';

/** The important locations of the alternative-routes map. */
export const locationsResource = resource<MapLocation[]>('public', 'locations', () => resourcesApi.getLocations());

export const fuelsResource = resource<FuelPriceRow[]>('public', 'fuels', () => resourcesApi.getFuels());

export function useFuelPrices() {
  return useResource(fuelsResource);
}

/** The countries the profile form offers. */
export const profileCountriesResource = resource<ResourceCountry[]>('public', 'profile-countries', async () => {
  const list: unknown = await resourcesApi.getCountries();
  // An answer that is not an array is kept as an empty list, like any success; a rejected request
  // still fails.
  return Array.isArray(list) ? (list as ResourceCountry[]) : [];
});

export function useProfileCountries() {
  return useResource(profileCountriesResource);
}
