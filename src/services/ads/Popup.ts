import {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  RewardedAd,
  type AppOpenAd as AppOpenAdType,
} from 'react-native-google-mobile-ads';

import { cerr, cinfo } from '@/core/Log';
import { StateStorage } from '@/core/StateStorage';
import { currentSettings } from '@/app/query/settings';
import { t } from '@/core/TimeUtil';

import { adsAllowedForVersion, isAdsActive, isPopupDue, pacingTime, popupKind, popupTimeLimit } from './adRules';
import type { PopupRequest } from './adTypes';

export const POPUP_TICK_MS = 300;
/** After this many ticks the timer stops; the tick that passes it still looks for a loaded ad. */
export const POPUP_MAX_TICKS = 30;

type FullScreenAd = Pick<AppOpenAdType, 'load' | 'show' | 'loaded' | 'addAdEventListener'>;

function createFullScreenAd(kind: string, unitId: string): FullScreenAd {
  if (kind === 'interstitial') return InterstitialAd.createForAdRequest(unitId);
  if (kind === 'rewarded') return RewardedAd.createForAdRequest(unitId);
  return AppOpenAd.createForAdRequest(unitId);
}

/**
 * Requests a full-screen ad for `screen`, paced per screen key. Resolves true once an ad is loading
 * and false when the request is refused; the ad shows over whatever screen is in front when it has
 * loaded, if that happens within the allowed ticks.
 */
export async function Popup({ id, screen, type }: PopupRequest): Promise<boolean> {
  const settings = currentSettings();
  if (!adsAllowedForVersion(settings)) return false;

  const requestedAt = t();
  const valid = Boolean(id) && Boolean(screen) && isAdsActive;
  const due = valid && isPopupDue(await StateStorage.getItem(screen), requestedAt, popupTimeLimit(settings));
  if (!due || !id) {
    cinfo('ad prevented: not valid or available');
    return false;
  }

  let ad: FullScreenAd;
  try {
    ad = createFullScreenAd(popupKind(type, settings), id);
    ad.addAdEventListener(AdEventType.ERROR, (error) => cerr('Popup :: ad error', error));
    ad.load();
  } catch (error) {
    cerr('Popup :: load', error);
    return false;
  }

  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks > POPUP_MAX_TICKS) clearInterval(timer);
    cinfo('ad loading...', ticks);
    if (!ad.loaded) return;
    clearInterval(timer);
    ad.show().then(
      () => StateStorage.setItem(screen, pacingTime(requestedAt)),
      (error: unknown) => cerr('Popup :: show', error),
    );
  }, POPUP_TICK_MS);

  return true;
}
