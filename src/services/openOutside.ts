import { Linking } from 'react-native';

import { cerr } from '@/core/Log';

import { isOpenableAddress, refuse, type OutsideOpening } from './outsideSchemes';

export { isOpenableAddress, OUTSIDE_SCHEMES, type OutsideOpening } from './outsideSchemes';

/**
 * The one door through which the app opens an address outside itself (browser, dialler, messages,
 * a messaging app, maps, the store). An empty address opens nothing; one of a scheme not in the
 * table is refused and logged; a refusal of the system is logged and reported, never thrown.
 */
export async function openOutside(address: string | null | undefined, tag = 'openOutside'): Promise<OutsideOpening> {
  if (!address) return 'refused';
  if (!isOpenableAddress(address)) return refuse(address, tag);
  try {
    await Linking.openURL(address);
    return 'opened';
  } catch (error) {
    cerr(tag, error);
    return 'failed';
  }
}
