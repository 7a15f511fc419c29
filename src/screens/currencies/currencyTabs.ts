import { Config } from '@/core/Config';

export interface CurrencyTab {
  title: string;
  /** The base currency: the page's `base` and the value reported with "currency-tab". */
  key: string;
}

export const CURRENCY_TABS: readonly CurrencyTab[] = [
  { title: 'Euro Bazlı', key: 'EUR' },
  { title: 'TL Bazlı', key: 'TRY' },
  { title: 'Dolar Bazlı', key: 'USD' },
];

/** The rates page for a base currency; the site reads its query in this exact "?&" form. */
export function currenciesUrl(base: string): string {
  return `${Config.api.baseUrl}/html/currencies?&base=${base}&page-gap=0`;
}
