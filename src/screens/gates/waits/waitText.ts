import type { BorderWaitAlternative, BorderWaitEntry, WaitDirection } from '@/api';
import { time } from '@/core/TimeUtil';
import { Metrics } from '@/theme';

export const DIRECTION_NAMES: Record<WaitDirection, string> = { entry: 'Giriş', exit: 'Çıkış' };
export const NO_DATA_TEXT = 'Yeterli veri yok';

/** Over half an hour a figure is rounded to five minutes: more would claim a precision it does not have. */
export function roundedMinutes(minutes: number): number {
  return minutes >= 30 ? Math.round(minutes / 5) * 5 : Math.max(0, Math.round(minutes));
}

/** "2 sa 10 dk", "2 sa", "15 dk". */
export function durationText(minutes: number): string {
  const rounded = roundedMinutes(minutes);
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  if (hours === 0) return `${rest} dk`;
  return rest === 0 ? `${hours} sa` : `${hours} sa ${rest} dk`;
}

/** "Giriş ~2 sa 10 dk", "Çıkış beklemesiz". */
export function waitText(direction: WaitDirection, minutes: number): string {
  return minutes < 3 ? `${DIRECTION_NAMES[direction]} beklemesiz` : `${DIRECTION_NAMES[direction]} ~${durationText(minutes)}`;
}

/** Green under half an hour, orange under an hour and a half, red beyond. */
export function waitColor(minutes: number): string {
  if (minutes < 30) return Metrics.colors.tw.green[700];
  if (minutes < 90) return Metrics.colors.tw.orange[700];
  return Metrics.colors.tw.red[700];
}

/** "5 dakika önce": how old the newest point behind a figure is. */
export function figureAgeText(entry: BorderWaitEntry): string | null {
  const at = entry.updated_at ? Date.parse(entry.updated_at) : NaN;
  return Number.isFinite(at) ? (time(at, 'fromNow') as string) : null;
}

export function rangeText(entry: BorderWaitEntry): string | null {
  if (entry.low === null || entry.high === null) return null;
  return `${durationText(entry.low)} – ${durationText(entry.high)}`;
}

/** The gate's figures that exist, in the order entry, exit. */
export function figuresOf(entries: readonly BorderWaitEntry[], gate: string): BorderWaitEntry[] {
  return entries
    .filter((entry) => entry.gate === gate && entry.minutes !== null)
    .sort((a, b) => (a.direction === b.direction ? 0 : a.direction === 'entry' ? -1 : 1));
}

/** More than this saved in all is worth the drive to another gate. */
export const ALTERNATIVE_MIN_SAVING = 20;

/**
 * "Hamzabeyli üzerinden yaklaşık 1 sa 20 dk daha kısa": the quickest nearby gate whose wait plus the
 * extra driving is shorter by more than twenty minutes; null when none is.
 */
export function alternativeText(
  entry: BorderWaitEntry,
  entries: readonly BorderWaitEntry[],
  alternatives: readonly BorderWaitAlternative[],
): string | null {
  if (entry.minutes === null) return null;
  let best: { name: string; saving: number } | null = null;
  for (const alternative of alternatives) {
    if (alternative.gate !== entry.gate || alternative.direction !== entry.direction) continue;
    const there = entries.find((other) => other.gate === alternative.via && other.direction === entry.direction);
    if (!there || there.minutes === null) continue;
    const saving = entry.minutes - (there.minutes + alternative.extra_minutes);
    if (saving > ALTERNATIVE_MIN_SAVING && (!best || saving > best.saving)) best = { name: alternative.via_name, saving };
  }
  return best ? `${best.name} üzerinden yaklaşık ${durationText(best.saving)} daha kısa` : null;
}
