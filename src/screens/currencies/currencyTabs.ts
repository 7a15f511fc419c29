import type { RateBase } from '@/app/query/sitePages';

export interface CurrencyTab {
  title: string;
  /** The base currency: the page's `base` and the value reported with "currency-tab". */
  key: RateBase;
}

export const CURRENCY_TABS: readonly CurrencyTab[] = [
  { title: 'Euro Bazlı', key: 'EUR' },
  { title: 'TL Bazlı', key: 'TRY' },
  { title: 'Dolar Bazlı', key: 'USD' },
];
