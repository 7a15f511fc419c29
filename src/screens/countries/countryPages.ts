import { Config } from '@/core/Config';

/** The flag picture of a country code. */
export function flagUrl(code: string): string {
  return `${Config.api.assetsUrl}/png/country/${code}.png`;
}

/** The site page of one information section of a country. */
export function countrySectionUrl(countryUuid: string, type: string): string {
  return `${Config.api.baseUrl}/html/country-information/${countryUuid}/${type}`;
}
