import { countriesApi } from '@/api';
import type { Country } from '@/api/types';

import { resource, useResource } from './resource';

export const countriesResource = resource<Country[]>('user', 'countries', () => countriesApi.getCountries());

/** The country list, asked for each time its screen opens. */
export function useCountries() {
  return useResource(countriesResource);
}
