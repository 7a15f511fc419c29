/*
 * Serves countries and their border gates to signed-in users. Handlers check the user first, load
 * rows, then shape them through countryRef, countryRecord and gateRecord, so a country looks the
 * same wherever it is embedded. An unknown uuid ends in a 404.
 */
import { allCountries, findCountry, findCountryById, findGate, gateFacts, type CountryRow, type GateRow } from '../db/countries';
import type { Db } from '../db/database';
import type { RequestContext } from '../http/context';
import { notFound } from '../http/envelope';
import { apiHandler, type AppRouter } from '../http/handlers';

function countryRef(country: CountryRow) {
  return { uuid: country.uuid, code: country.code, name: country.name };
}

export function countryRecord(country: CountryRow) {
  return {
    ...countryRef(country),
    information: {
      capital: country.capital,
      currency: country.currency,
      phone_code: country.phone_code,
      highway_card: country.highway_card,
    },
  };
}

/**
 * Relies on both country ids of the gate pointing at existing rows. A gate has two sides:
 * other_country carries the gate's name on the far side, next to that country's own data.
 */
function gateRecord(db: Db, gate: GateRow) {
  const country = findCountryById(db, gate.country_id) as CountryRow;
  const other = findCountryById(db, gate.other_country_id) as CountryRow;
  return {
    uuid: gate.uuid,
    name: gate.name,
    country: countryRef(country),
    other_country: { ...countryRef(other), gate_name: gate.other_name },
    location: { lat: gate.lat, lng: gate.lng },
  };
}

function countries(ctx: RequestContext) {
  ctx.requireUser();
  return allCountries(ctx.db).map(countryRecord);
}

function gateCountries(ctx: RequestContext) {
  ctx.requireUser();
  // The inner join leaves out countries without gates, so gate_count is at least 1.
  const rows = ctx.db
    .prepare(
      `SELECT c.*, COUNT(g.id) AS gate_count FROM countries c JOIN gates g ON g.country_id = c.id
        GROUP BY c.id ORDER BY c.sort`,
    )
    .all() as (CountryRow & { gate_count: number })[];
  return rows.map((row) => ({ ...countryRef(row), gate_count: row.gate_count }));
}

function countryGates(ctx: RequestContext) {
  ctx.requireUser();
  const country = findCountry(ctx.db, ctx.params.uuid);
  if (!country) throw notFound('Ülke bulunamadı.');
  const gates = ctx.db.prepare('SELECT * FROM gates WHERE country_id = ? ORDER BY sort').all(country.id) as GateRow[];
  return gates.map((gate) => gateRecord(ctx.db, gate));
}

/**
 * Extends the list record of the gate with its facts. The two long texts are not included; the
 * client gets addresses of HTML pages for them.
 */
function gateDetails(ctx: RequestContext) {
  ctx.requireUser();
  const gate = findGate(ctx.db, ctx.params.uuid);
  if (!gate) throw notFound('Sınır kapısı bulunamadı.');
  const facts = gateFacts(gate);
  return {
    ...gateRecord(ctx.db, gate),
    working_hours: facts.hours,
    phone: facts.phone,
    vehicles: facts.vehicles,
    average_wait: facts.averageWait,
    description_url: `${ctx.baseUrl}/api/html/gate-details/${gate.uuid}/description`,
    content_url: `${ctx.baseUrl}/api/html/gate-details/${gate.uuid}/content`,
  };
}

/**
 * The uuid in /api/gates/:uuid is a country's, and the answer is its gates; a single gate is read
 * through /api/gates/show/:uuid.
 */
export function registerCountryRoutes(router: AppRouter): void {
  router
    .add('GET', '/api/countries', apiHandler(countries))
    .add('GET', '/api/countries/gates', apiHandler(gateCountries))
    .add('GET', '/api/gates/show/:uuid', apiHandler(gateDetails))
    .add('GET', '/api/gates/:uuid', apiHandler(countryGates));
}
