/*
 * Connects the fuels route to its view by supplying a loader that needs no sign-in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { guideEntries } from '@/app/query';
import type { HomeStackParamList } from '@/navigation/routes';
import { loadGuideData } from '@/screens/shared/loadGuideData';

import { FuelsView } from './FuelsView';
import type { FuelsLoader } from './types';

export type FuelsProps = NativeStackScreenProps<HomeStackParamList, 'fuels'>;

/** The screen of the `fuels` route: owns the price loader, hands the tabs their data. */
export function Fuels({ navigation }: FuelsProps) {
  // FuelsView loads in an effect keyed on this function, so a new identity per render would fetch
  // repeatedly. A result that is not an array becomes an empty list.
  const onData = useCallback<FuelsLoader>(async () => {
    const list = await loadGuideData(navigation, guideEntries.fuels, { signInNeeded: false });
    return Array.isArray(list) ? list : [];
  }, [navigation]);

  return <FuelsView onData={onData} />;
}
