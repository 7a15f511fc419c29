import type { BorderGate, Country } from '@/api';

/** Loads the countries that have border gates; nothing comes back on failure. */
export type GateCountriesLoader = (busy?: boolean) => Promise<Country[] | undefined>;

/**
 * Loads the border gates of one country; nothing comes back on failure, and null when the session
 * ended meanwhile (refused by the backend): the app has gone home, and the gate list does not open.
 */
export type CountryGatesLoader = (uuid: string) => Promise<BorderGate[] | undefined | null>;
