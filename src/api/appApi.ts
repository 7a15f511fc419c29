/*
 * Ties the settings, slider and action routes to their record types; the two reads hand the
 * client's promise on, while `sendAction` returns nothing to wait for.
 */
import { ApiClient } from './ApiClient';
import type { ActionRecord, ServerSettings, SliderItem } from './types';

export function getSettings(): Promise<ServerSettings> {
  return ApiClient.getRequest<ServerSettings>('/settings');
}

export function getSliders(): Promise<SliderItem[]> {
  return ApiClient.getRequest<SliderItem[]>('/sliders');
}

/** Reports a start-up event. Fire and forget: its failure is dropped. */
export function sendAction(action: string, params: string[] | null = null): void {
  // The record always has `params`, null when the caller gives none.
  const record: ActionRecord = { action, params };
  ApiClient.postRequest('/actions', record).catch(() => undefined);
}

export const appApi = { getSettings, getSliders, sendAction };
