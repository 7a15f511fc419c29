import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

import { USER_SLICE_FIELDS } from './slices';

/** The shape version of the saved record "root". */
export const SAVED_STATE_VERSION = 3;

type SavedRecord = Record<string, unknown> & NonNullable<PersistedState>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const versions: MigrationManifest = {
  // The slides and the news moved to the query layer's saved guide: their old copies go.
  1: (state) => {
    const saved = state as SavedRecord | undefined;
    if (!saved || !isRecord(saved.app)) return state;
    const { news: _news, sliders: _sliders, ...app } = saved.app;
    return { ...saved, app } as PersistedState;
  },
  // The settings copy, the busy flag and the inbox went to the query layer: a restart never starts
  // covered, and no answer of the backend travels with this record.
  2: (state) => {
    const saved = state as SavedRecord | undefined;
    if (!saved) return state;
    const next: SavedRecord = { ...saved };
    if (isRecord(saved.app)) {
      const { status: _status, settings: _settings, ...app } = saved.app;
      next.app = app;
    }
    if (isRecord(saved.user)) {
      const { messages: _messages, ...user } = saved.user;
      next.user = user;
    }
    delete next.modal;
    return next as PersistedState;
  },
  // The user record went to the query layer: the user slice keeps whose the tokens are, the tokens,
  // the preferences and the chat identity, and the copy of the server's record goes.
  3: (state) => {
    const saved = state as SavedRecord | undefined;
    if (!saved || !isRecord(saved.user)) return state;
    const user: Record<string, unknown> = {};
    for (const field of USER_SLICE_FIELDS) if (field in saved.user) user[field] = saved.user[field];
    return { ...saved, user } as PersistedState;
  },
};

export const migrateSavedState = createMigrate(versions, { debug: false });
