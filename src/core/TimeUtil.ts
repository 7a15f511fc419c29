/*
 * Turns date values into Turkish-locale Day.js objects or texts in the device's time zone. The
 * plugins and locale are registered once on import, before any function here can run; `time` and
 * `tz` both go through `inDeviceZone`, while `t` leaves the zone alone.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { getCalendars } from 'expo-localization';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);
dayjs.extend(calendar);
dayjs.locale('tr');

export const DEFAULT_TIME_FORMAT = 'DD MMMM YYYY, HH:mm';

/** IANA name of the device's first calendar time zone, or null. */
export function currentTimezone(): string | null {
  try {
    return getCalendars()[0]?.timeZone || null;
  } catch {
    return null;
  }
}

export function t(value?: ConfigType): Dayjs {
  // Null becomes undefined because Day.js reads undefined as now but null as an invalid date.
  return dayjs(value ?? undefined).locale('tr');
}

function inDeviceZone(value?: ConfigType): Dayjs {
  const zone = currentTimezone();
  const base = t(value);
  if (!zone) return base;
  // A zone name the engine does not know makes `tz` throw; the unconverted time is then used.
  try {
    return base.tz(zone).locale('tr');
  } catch {
    return base;
  }
}

export function time(value?: ConfigType, format: string = DEFAULT_TIME_FORMAT, raw = false): Dayjs | string {
  const local = inDeviceZone(value);
  // `raw` wins over `format`, and `fromNow` is a keyword for relative text, not a Day.js pattern.
  if (raw) return local;
  if (format === 'fromNow') return local.fromNow();
  return local.format(format);
}

export function tz(value?: ConfigType): Dayjs {
  return inDeviceZone(value);
}

export const TimeUtil = { t, time, tz, currentTimezone };
