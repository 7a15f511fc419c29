import { appApi } from '@/api';
import type { ServerSettings } from '@/api/types';

import { keptResource, resource, useResource } from './resource';

export const settingsResource = resource<ServerSettings>('public', 'settings', () => appApi.getSettings());

// One object for "none yet", so that what depends on the settings keeps its identity until they come.
const NO_SETTINGS: ServerSettings = Object.freeze({});

/** The backend's settings as kept; empty until the first answer (or the saved one). Reads only. */
export function useServerSettings(): ServerSettings {
  return useResource(settingsResource, { fetchOnOpen: false }).data ?? NO_SETTINGS;
}

/** The settings asked for again while the screen is open (the emergency number may have changed). */
export function useSettingsQuery() {
  return useResource(settingsResource);
}

/** The kept settings, for code outside a render: the ads' pacing, the module gate's e-mail check. */
export function currentSettings(): ServerSettings {
  return keptResource(settingsResource) ?? NO_SETTINGS;
}
