/*
 * Keeps the radio list under a public key and refetches it whenever the hook mounts.
 */
import { channelsApi } from '@/api';
import type { RadioList } from '@/api/types';

import { resource, useResource } from './resource';

export const radiosResource = resource<RadioList>('public', 'radios', () => channelsApi.getRadios());

export function useRadios() {
  return useResource(radiosResource);
}
