import type { Dayjs } from 'dayjs';

import { compareServerVersionCode } from '@/core/appFacts';
import { Config } from '@/core/Config';
import { t } from '@/core/TimeUtil';

import type { PopupKind } from './adTypes';

/** The one switch for every banner and full-screen ad. */
export const isAdsActive = true;

export const DEFAULT_POPUP_TIME_LIMIT = 60;

type Settings = Record<string, unknown> | null | undefined;

/**
 * A build newer than the version the server announces shows no ads. A missing (or 0) version code
 * sets no gate.
 */
export function adsAllowedForVersion(settings: Settings, version: string = Config.version): boolean {
  const serverCode = Number(settings?.app_version_code);
  if (!serverCode) return true;
  return compareServerVersionCode(serverCode, version) >= 0;
}

/** Minutes between two full-screen ads of one screen key. */
export function popupTimeLimit(settings: Settings): number {
  const limit = Number(settings?.popup_ads_time_limit);
  return limit > 0 ? limit : DEFAULT_POPUP_TIME_LIMIT;
}

export function popupKind(type: string | undefined, settings: Settings): PopupKind | string {
  const fromSettings = settings?.popup_ads_type;
  if (type) return type;
  return typeof fromSettings === 'string' && fromSettings !== '' ? fromSettings : 'app_open';
}

/** Due when no ad was shown yet, or at least `limitMinutes` whole minutes have passed since the last one's request. */
export function isPopupDue(lastShownAt: unknown, requestedAt: Dayjs, limitMinutes: number): boolean {
  if (typeof lastShownAt !== 'string' || lastShownAt === '') return true;
  const last = t(lastShownAt);
  if (!last.isValid()) return true;
  return requestedAt.diff(last, 'minute') >= limitMinutes;
}

/** ISO 8601 local time with its offset, to the second. */
export function pacingTime(moment: Dayjs): string {
  return moment.format('YYYY-MM-DDTHH:mm:ssZ');
}
