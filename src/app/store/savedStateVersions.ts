import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

/** The shape version of the saved record "root". */
export const SAVED_STATE_VERSION = 1;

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
};

export const migrateSavedState = createMigrate(versions, { debug: false });
