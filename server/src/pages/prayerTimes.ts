// Prayer times from the sun's position (the usual spherical-astronomy formulas), with the
// angles Türkiye's Presidency of Religious Affairs uses: dawn at 18°, night at 17°,
// afternoon at a shadow of one object length, plus its customary safety minutes.

export const PRAYER_NAMES = ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'] as const;

const SAFETY_MINUTES = [0, -7, 5, 4, 7, 0];
const FAJR_ANGLE = 18;
const ISHA_ANGLE = 17;
const HORIZON = 0.833;

const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;
const fix = (value: number, range: number) => ((value % range) + range) % range;

function sunPosition(julianDay: number): { declination: number; equation: number } {
  const d = julianDay - 2451545.0;
  const g = fix(357.529 + 0.98560028 * d, 360);
  const q = fix(280.459 + 0.98564736 * d, 360);
  const l = fix(q + 1.915 * Math.sin(rad(g)) + 0.02 * Math.sin(rad(2 * g)), 360);
  const e = 23.439 - 0.00000036 * d;
  const ra = fix(deg(Math.atan2(Math.cos(rad(e)) * Math.sin(rad(l)), Math.cos(rad(l)))) / 15, 24);
  return { declination: deg(Math.asin(Math.sin(rad(e)) * Math.sin(rad(l)))), equation: q / 15 - ra };
}

/** Hours between noon and the moment the sun stands `angle` degrees below the horizon (NaN if never). */
function hourAngle(angle: number, latitude: number, declination: number): number {
  const cos = (-Math.sin(rad(angle)) - Math.sin(rad(latitude)) * Math.sin(rad(declination))) / (Math.cos(rad(latitude)) * Math.cos(rad(declination)));
  return deg(Math.acos(cos)) / 15;
}

function asrHourAngle(latitude: number, declination: number): number {
  const altitude = -deg(Math.atan(1 / (1 + Math.tan(rad(Math.abs(latitude - declination))))));
  return hourAngle(altitude, latitude, declination);
}

/** The six times of one day, as instants, for a place and a calendar date (UTC midnight of that date). */
export function prayerTimes(date: { year: number; month: number; day: number }, latitude: number, longitude: number): Date[] {
  const midnight = Date.UTC(date.year, date.month - 1, date.day);
  const julianDay = midnight / 86400000 + 2440587.5;
  const { declination, equation } = sunPosition(julianDay + 0.5 - longitude / 360);
  const noon = 12 - longitude / 15 - equation;
  const sunrise = noon - hourAngle(HORIZON, latitude, declination);
  const sunset = noon + hourAngle(HORIZON, latitude, declination);
  const night = 24 - (sunset - sunrise);
  // Far north in summer the sun never sinks 18° below the horizon: take a share of the night instead.
  const fajrPortion = (FAJR_ANGLE / 60) * night;
  const ishaPortion = (ISHA_ANGLE / 60) * night;
  let fajr = noon - hourAngle(FAJR_ANGLE, latitude, declination);
  if (!Number.isFinite(fajr) || sunrise - fajr > fajrPortion) fajr = sunrise - fajrPortion;
  let isha = noon + hourAngle(ISHA_ANGLE, latitude, declination);
  if (!Number.isFinite(isha) || isha - sunset > ishaPortion) isha = sunset + ishaPortion;
  const hours = [fajr, sunrise, noon, noon + asrHourAngle(latitude, declination), sunset, isha];
  return hours.map((h, i) => new Date(midnight + Math.round((h * 60 + SAFETY_MINUTES[i]) * 60) * 1000));
}

/** The calendar date that it is now in a time zone. */
export function dateInZone(now: Date, timeZone: string): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const value = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: value('year'), month: value('month'), day: value('day') };
}
