import { Config } from '@/core/Config';

/** The site page of the prayer times, edge to edge. */
export function prayTimesUrl(): string {
  return `${Config.api.baseUrl}/html/pray-times?page-gap=0`;
}

export const PRAY_TIMES_URL = prayTimesUrl();

/** The answer to the page's "askPosition": the user's position, rounded to about a kilometre. */
export function positionMessage(position: { lat: number; lng: number }): string {
  const round = (value: number) => Math.round(value * 100) / 100;
  return JSON.stringify({ action: 'position', params: { lat: round(position.lat), lng: round(position.lng) } });
}
