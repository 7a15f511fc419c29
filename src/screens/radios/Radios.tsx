import React, { useCallback } from 'react';

import { channelsApi } from '@/api';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';

import { RadiosView } from './RadiosView';
import type { RadiosLoader } from './types';

/** The screen of the `radios` route: owns the station loader; the view shows no message of its own. */
export function Radios() {
  const onRadios = useCallback<RadiosLoader>(async (busy = true) => {
    if (busy) setAppStatus(APP_STATUS_TYPE.LOADING);
    try {
      const response = await channelsApi.getRadios();
      setAppStatus(APP_STATUS_TYPE.SUCCESS);
      return response;
    } catch (failure) {
      setAppStatus(APP_STATUS_TYPE.FAIL);
      throw failure;
    }
  }, []);

  return <RadiosView onRadios={onRadios} />;
}
