/*
 * Puts the border-wait service on HTTP: several reads, and one route that takes batches of
 * position points from phones. A batch is checked as a whole before it reaches the service, so one
 * bad point refuses all of it. When the service runs in replay, a caller may ask for a given
 * moment and the ping throttles are left out.
 */
import type { IncomingPoint } from '../borderWaits/borderWaitService';
import { allGateAlternatives } from '../db/gateApproaches';
import type { RequestContext } from '../http/context';
import { HttpError, notFound, sendSuccess } from '../http/envelope';
import { apiHandler, sendApiError, type AppRouter } from '../http/handlers';
import { Problems } from './validation';

const TRIP_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;
/**
 * A batch of exactly 300 points passes; one of 301 is refused, not shortened.
 */
export const MAX_POINTS_PER_BATCH = 300;

/**
 * The finite check matters even for JSON, where a number such as 1e999 is parsed to Infinity.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Missing and null both count as not given; zero and max themselves are allowed.
 */
function optionalNumber(value: unknown, max: number): boolean {
  return value === undefined || value === null || (isNumber(value) && value >= 0 && value <= max);
}

/** The batch as the phone sent it, or 422 with what is wrong (the first few problems). */
export function parsePings(body: Record<string, unknown>): { trip: string; points: IncomingPoint[] } {
  const problems = new Problems();
  const { trip, points } = body;
  problems.check(typeof trip === 'string' && TRIP_PATTERN.test(trip), 'Yolculuk kimliği (trip) 8–64 harf, rakam, "-" ya da "_" olmalı.');
  if (!Array.isArray(points) || points.length === 0 || points.length > MAX_POINTS_PER_BATCH) {
    problems.add(`Noktalar (points) 1 ile ${MAX_POINTS_PER_BATCH} arasında öğeden oluşan bir liste olmalı.`);
  } else {
    let bad = 0;
    points.forEach((point: unknown, i) => {
      // The fallback object lets a null point be read without an exception; the checks on the
      // point itself then reject it.
      const p = (point ?? {}) as Record<string, unknown>;
      const valid =
        typeof point === 'object' &&
        point !== null &&
        !Array.isArray(point) &&
        isNumber(p.t) &&
        Number.isInteger(p.t) &&
        p.t > 0 &&
        isNumber(p.lat) &&
        Math.abs(p.lat) <= 90 &&
        isNumber(p.lng) &&
        Math.abs(p.lng) <= 180 &&
        optionalNumber(p.speed, 150) &&
        optionalNumber(p.accuracy, 100_000);
      // The counter rises only for invalid points. With 300 bad points the first three add a
      // message and the rest none, and the number shown starts at 1.
      if (!valid && bad++ < 3) {
        problems.add(`Nokta ${i + 1}: t (milisaniye), lat ve lng sayı olmalı; speed ve accuracy verildiyse sıfır ya da pozitif.`);
      }
    });
  }
  // Makes the casts below true: past this line trip and points have been checked.
  problems.throwIfAny();
  // Just these five fields are copied, so anything else a phone sends stops here.
  return {
    trip: trip as string,
    points: (points as Record<string, number>[]).map(({ t, lat, lng, speed, accuracy }) => ({ t, lat, lng, speed, accuracy })),
  };
}

/** `?at=` in replay, else the present. */
function momentOf(ctx: RequestContext): number | undefined {
  const service = ctx.services.borderWaits;
  const at = ctx.query.get('at');
  // Undefined stands for the present. Outside replay the parameter is ignored, even when
  // malformed.
  if (!service.replay || at === null) return undefined;
  const value = Number(at);
  // An empty "at" becomes 0 through Number and is refused here.
  if (!Number.isInteger(value) || value <= 0) throw new HttpError(422, '', ['"at" bir zaman (epoch milisaniye) olmalı.']);
  return value;
}

async function body(ctx: RequestContext): Promise<Record<string, unknown>> {
  try {
    return await ctx.body();
  } catch (error) {
    // A body that is not a JSON object is malformed input like any other.
    if (error instanceof HttpError && error.status === 400) {
      throw new HttpError(422, '', ['İstek gövdesi bir JSON nesnesi olmalı: { trip, points }.']);
    }
    throw error;
  }
}

/**
 * Has its own try block and sends its answer itself, because success is a 202 here.
 */
async function pings(ctx: RequestContext): Promise<void> {
  try {
    const service = ctx.services.borderWaits;
    const { throttles } = ctx.services;
    // The address is counted here for a minute and never kept with the points.
    if (!service.replay) await throttles.pingsByAddress.take(ctx.clientAddress);
    const { trip, points } = parsePings(await body(ctx));
    // The trip allowance can only be taken after parsing, once the trip id is known to be well
    // formed.
    if (!service.replay) await throttles.pingsByTrip.take(trip);
    sendSuccess(ctx.res, service.ingest(trip, points), 202);
  } catch (error) {
    sendApiError(ctx, error);
  }
}

/**
 * The fixed paths gates and alternatives are added ahead of the :gate pattern, which their last
 * segment would fit too. In the alternatives, via_name loses its common ending: "Kapıkule Sınır
 * Kapısı" becomes "Kapıkule".
 */
export function registerBorderWaitRoutes(router: AppRouter): void {
  router
    .add('GET', '/api/border-waits', apiHandler((ctx) => ctx.services.borderWaits.waits(momentOf(ctx))))
    .add('GET', '/api/border-waits/gates', apiHandler((ctx) => ctx.services.borderWaits.gates()))
    .add(
      'GET',
      '/api/border-waits/alternatives',
      apiHandler((ctx) =>
        allGateAlternatives(ctx.db).map((row) => ({
          gate: row.gate_uuid,
          direction: row.direction,
          via: row.via_uuid,
          via_name: row.via_name.replace(/ Sınır Kapısı$/, ''),
          extra_minutes: row.extra_minutes,
        })),
      ),
    )
    .add('POST', '/api/border-waits/pings', pings)
    .add(
      'GET',
      '/api/border-waits/:gate',
      apiHandler((ctx) => {
        const service = ctx.services.borderWaits;
        // Checked first, so an unknown gate is reported as not found even when "at" is malformed
        // as well.
        if (!service.hasGate(ctx.params.gate)) throw notFound('Sınır kapısı bulunamadı.');
        return service.gateWaits(ctx.params.gate, momentOf(ctx));
      }),
    );
}
