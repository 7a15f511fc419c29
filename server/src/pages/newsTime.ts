/** The zone the site's own times are in, for a viewer who tells none. */
export const SITE_TIME_ZONE = 'Europe/Istanbul';

/** An IANA zone name that this runtime knows, or null. */
export function knownTimeZone(value: string | null | undefined): string | null {
  const zone = value?.trim();
  if (!zone || zone.length > 64 || !/^[A-Za-z0-9_+\-/]+$/.test(zone)) return null;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/**
 * The script that writes a time as the app's lists do ("DD MMMM YYYY, HH:mm", Turkish month names).
 * It runs on the server and, in the page, on the viewer's device; `zone` undefined means the
 * runtime's own zone.
 */
export const FORMAT_TIME_SOURCE = String.raw`function formatTime(ms, zone) {
  var options = {day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23'};
  if (zone) options.timeZone = zone;
  var parts = {};
  new Intl.DateTimeFormat('tr-TR', options).formatToParts(new Date(ms)).forEach(function (part) { parts[part.type] = part.value; });
  return parts.day + ' ' + parts.month + ' ' + parts.year + ', ' + parts.hour + ':' + parts.minute;
}`;

// One source of the formatting, shared with the page, so that server and device write alike.
const formatTime = new Function(`return (${FORMAT_TIME_SOURCE});`)() as (ms: number, zone?: string) => string;

/** A time in the viewer's zone when known, else in the site's. */
export function formatNewsTime(ms: number, zone: string | null): string {
  return formatTime(ms, zone ?? SITE_TIME_ZONE);
}

/**
 * When the app told no zone, the page writes its times again on the device, in the device's zone,
 * which is the zone of the app's news list.
 */
export const LOCAL_TIME_SCRIPT = `(function () {
  var formatTime = ${FORMAT_TIME_SOURCE};
  var nodes = document.querySelectorAll('time[data-local-time]');
  for (var i = 0; i < nodes.length; i += 1) {
    var ms = Date.parse(nodes[i].getAttribute('datetime'));
    if (!isNaN(ms)) nodes[i].textContent = formatTime(ms);
  }
})();`;
