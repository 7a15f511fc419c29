/*
 * Reads countries and border gates from the database and unpacks their facts. The finders return
 * rows as stored, with facts still JSON text; a caller passes such a row to countryFacts or
 * gateFacts to get the structured part. Row types are casts over SELECT *, so nothing checks them
 * against the schema at run time.
 */
import type { Db } from './database';
import { parseJson } from './values';

export interface CountryRow {
  id: number;
  uuid: string;
  code: string;
  name: string;
  capital: string;
  currency: string;
  phone_code: string;
  highway_card: string;
  facts: string;
}

export interface GateRow {
  id: number;
  uuid: string;
  country_id: number;
  other_country_id: number;
  name: string;
  other_name: string;
  lat: number;
  lng: number;
  facts: string;
}

export interface CountryFacts {
  lat: number;
  lng: number;
  timeZone: string;
  capitalLat: number;
  capitalLng: number;
  eu: boolean;
  schengen: boolean;
  languages: string;
  population: string;
  speed: { city: number; rural: number; motorway: number };
  alcohol: string;
  tolls: string;
  tollDetails: string[];
  rules: string[];
  customs: string[];
  emergency: { police: string; ambulance: string; fire: string; general: string };
  roadside: string;
  missions: { title: string; address: string; phone: string }[];
  notes: string[];
}

export interface GateFacts {
  hours: string;
  phone: string;
  vehicles: string[];
  description: string[];
  averageWait: string;
}

/**
 * The fallback handed to parseJson is an empty object under a cast: where it is used, nested reads
 * such as speed.city throw, although the type promises every field.
 */
export function countryFacts(row: CountryRow): CountryFacts {
  return parseJson<CountryFacts>(row.facts, {} as CountryFacts);
}

/**
 * Unlike for countries, the fallback here is complete, so its lists can be looped over without a
 * check.
 */
export function gateFacts(row: GateRow): GateFacts {
  return parseJson<GateFacts>(row.facts, { hours: '', phone: '', vehicles: [], description: [], averageWait: '' });
}

export function findCountry(db: Db, uuid: string): CountryRow | undefined {
  return db.prepare('SELECT * FROM countries WHERE uuid = ?').get(uuid) as CountryRow | undefined;
}

export function findCountryById(db: Db, id: number): CountryRow | undefined {
  return db.prepare('SELECT * FROM countries WHERE id = ?').get(id) as CountryRow | undefined;
}

export function findGate(db: Db, uuid: string): GateRow | undefined {
  return db.prepare('SELECT * FROM gates WHERE uuid = ?').get(uuid) as GateRow | undefined;
}

/**
 * Ordered by the sort column, which the rows carry although CountryRow does not declare it.
 */
export function allCountries(db: Db): CountryRow[] {
  return db.prepare('SELECT * FROM countries ORDER BY sort').all() as CountryRow[];
}
