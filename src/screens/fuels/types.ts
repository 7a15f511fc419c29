import type { FuelPriceRow } from '@/api';

/** Loads the fuel prices; an empty list after a failure. */
export type FuelsLoader = () => Promise<FuelPriceRow[]>;
