import React from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import { cerr } from '@/core/Log';
import { useServerSettings } from '@/app/query';
import { View } from '@/theme';

import { adsAllowedForVersion, isAdsActive } from './adRules';
import { BannerSizes, type AdBannerProps } from './adTypes';

/** A banner of the unit `id`; an empty view when ads are off for this build or there is no unit. */
export function AdBanner({ id, type = BannerSizes.FULL_BANNER, ...layout }: AdBannerProps) {
  const settings = useServerSettings();
  if (!adsAllowedForVersion(settings) || !id || !isAdsActive) return <View testID="ad-banner-empty" />;
  return (
    <View {...layout}>
      <BannerAd unitId={id} size={type} onAdFailedToLoad={(error) => cerr('AdBanner :: failed to load', error)} />
    </View>
  );
}
