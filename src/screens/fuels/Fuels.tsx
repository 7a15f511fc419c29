import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { useFuelPrices } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';

import { FuelsView } from './FuelsView';

export type FuelsProps = NativeStackScreenProps<HomeStackParamList, 'fuels'>;

/** The screen of the `fuels` route: asks for the prices each time it opens (they are for everyone). */
export function Fuels(_props: FuelsProps) {
  return <FuelsView fuels={useFuelPrices()} />;
}
