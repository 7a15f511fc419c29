import React from 'react';

import { View } from '@/theme';

import type { AdBannerProps } from './adTypes';

/** The web build shows no banners. */
export function AdBanner(_props: AdBannerProps) {
  return <View />;
}
