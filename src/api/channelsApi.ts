/*
 * Fetches the radio list, categories and stations together in one answer.
 */
import { ApiClient } from './ApiClient';
import type { RadioList } from './types';

export function getRadios(): Promise<RadioList> {
  return ApiClient.getRequest<RadioList>('/channels/radios');
}

export const channelsApi = { getRadios };
