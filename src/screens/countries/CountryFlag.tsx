/*
 * Draws the flag picture of a country code at the caller's size, with the code in the test id:
 * `de` gives `country-flag-de`.
 */
import React from 'react';
import type { DimensionValue } from 'react-native';

import { RemoteImage } from '@/components';

import { flagUrl } from './countryPages';

export interface CountryFlagProps {
  code: string;
  width: DimensionValue;
  height: DimensionValue;
}

export function CountryFlag({ code, width, height }: CountryFlagProps) {
  return <RemoteImage src={flagUrl(code)} width={width} height={height} testID={`country-flag-${code}`} />;
}
