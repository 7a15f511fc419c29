import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { resourcesApi } from '@/api';
import type { HomeStackParamList } from '@/navigation/routes';
import { loadModuleData } from '@/screens/shared/loadModuleData';

import { FuelsView } from './FuelsView';
import type { FuelsLoader } from './types';

export type FuelsProps = NativeStackScreenProps<HomeStackParamList, 'fuels'>;

/** The screen of the `fuels` route: owns the price loader, hands the tabs their data. */
export function Fuels({ navigation }: FuelsProps) {
  const onData = useCallback<FuelsLoader>(async () => {
    const list = await loadModuleData(navigation, () => resourcesApi.getFuels(), { signInNeeded: false });
    return Array.isArray(list) ? list : [];
  }, [navigation]);

  return <FuelsView onData={onData} />;
}
