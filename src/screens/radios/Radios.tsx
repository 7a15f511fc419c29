import React from 'react';

import { useRadios } from '@/app/query';

import { RadiosView } from './RadiosView';

/** The screen of the `radios` route: asks for the stations each time it opens. */
export function Radios() {
  return <RadiosView radios={useRadios()} />;
}
