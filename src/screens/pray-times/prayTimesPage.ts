import { Config } from '@/app/Config';

/** The site page of the prayer times, edge to edge. */
export function prayTimesUrl(): string {
  return `${Config.api.baseUrl}/html/pray-times?page-gap=0`;
}

export const PRAY_TIMES_URL = prayTimesUrl();
