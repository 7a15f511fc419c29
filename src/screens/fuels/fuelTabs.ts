/**
 * Names the fuels tabs and their analytics keys, matched by position.
 */
export interface FuelTab {
  title: string;
  /** Reported with "fuels-tab". */
  key: string;
}

/**
 * FuelsView shows the price table for index 0 and the map otherwise, so the prices must stay
 * first.
 */
export const FUEL_TABS: readonly FuelTab[] = [
  { title: 'Akaryakıt Fiyatları', key: 'fiyatlar' },
  { title: 'İstasyonlar', key: 'istasyonlar' },
];
