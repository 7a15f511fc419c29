import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { resourcesApi } from '@/api';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import type { HomeStackParamList } from '@/navigation/routes';
import { failAndSignOut } from '@/screens/countries/failureRoutine';

import { FuelsView } from './FuelsView';
import type { FuelsLoader } from './types';

export type FuelsProps = NativeStackScreenProps<HomeStackParamList, 'fuels'>;

/** The screen of the `fuels` route: owns the price loader, hands the tabs their data. */
export function Fuels({ navigation }: FuelsProps) {
  const onData = useCallback<FuelsLoader>(async () => {
    setAppStatus(APP_STATUS_TYPE.LOADING);
    try {
      const list = await resourcesApi.getFuels();
      setAppStatus(APP_STATUS_TYPE.SUCCESS);
      return Array.isArray(list) ? list : [];
    } catch (failure) {
      failAndSignOut(navigation, failure);
      return [];
    }
  }, [navigation]);

  return <FuelsView onData={onData} />;
}
