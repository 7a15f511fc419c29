import React from 'react';
import { View, type ViewProps } from 'react-native';

import type { BannerSize } from './adTypes';

export interface AdBannerProps extends ViewProps {
  id: string | undefined;
  type?: BannerSize;
}

/** The web build shows no banners. */
export function AdBanner(_props: AdBannerProps) {
  return <View />;
}
