import type { FuelPriceRow } from '@/api';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A price as the backend formats it, behind the euro sign; the bare sign when there is none. */
export function priceText(value: FuelPriceRow['euro95'] | null | undefined): string {
  return `€${isEmpty(value) ? '' : String(value)}`;
}

/** The LPG cell: "---" for a country without LPG. */
export function lpgText(value: FuelPriceRow['lpg']): string {
  return isEmpty(value) ? '---' : priceText(value);
}

/** The four cells of a row, in column order. */
export function fuelCells(row: FuelPriceRow): [string, string, string, string] {
  return [row.country ?? '', priceText(row.euro95), priceText(row.diesel), lpgText(row.lpg)];
}
