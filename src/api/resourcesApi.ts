/*
 * Reads the three lists under `/resources`: countries, fuel prices and map locations.
 */
import { ApiClient } from './ApiClient';
import type { FuelPriceRow, MapLocation, ResourceCountry } from './types';

/** The country records of the profile's country picker. */
export function getCountries(): Promise<ResourceCountry[]> {
  // Not the records of `countriesApi.getCountries`: here `country` holds the name, and the type
  // promises no `uuid` or `code`.
  return ApiClient.getRequest<ResourceCountry[]>('/resources/countries');
}

export function getFuels(): Promise<FuelPriceRow[]> {
  return ApiClient.getRequest<FuelPriceRow[]>('/resources/fuels');
}

export function getLocations(): Promise<MapLocation[]> {
  return ApiClient.getRequest<MapLocation[]>('/resources/locations');
}

export const resourcesApi = { getCountries, getFuels, getLocations };
