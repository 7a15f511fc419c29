import { cerr, clog } from '@/core/Log';
import { StateStorage } from '@/core/StateStorage';

export const MIGRATIONS_KEY = '@migrations';

type Migration = () => Promise<void>;
type MigrationRecord = Record<string, boolean>;

/**
 * Runs each named migration at most once per installation. A migration is an async method whose
 * name is listed in `migrations`; the names that ran are kept in "@migrations".
 */
export class MigrationService {
  migrations: string[] = [];

  /** Never rejects: a failure is logged and the record stays as it was, so the run repeats next start. */
  async execute(): Promise<void> {
    if (this.migrations.length === 0) {
      clog('migrator :: there is no any migration.');
      return;
    }
    try {
      clog('migrator :: started');
      const saved = await StateStorage.getItem<string>(MIGRATIONS_KEY);
      const record = JSON.parse(saved ?? '{}') as MigrationRecord;
      for (const name of this.migrations) {
        if (record[name] === true) {
          clog(`migrator :: [${name}] already executed.`);
          continue;
        }
        const migration = this.handlerOf(name);
        if (!migration) {
          clog(`migrator :: [${name}] migration handler not found. skipped.`);
          continue;
        }
        await migration.call(this);
        record[name] = true;
        clog(`migrator :: [${name}] executed.`);
      }
      StateStorage.setItem(MIGRATIONS_KEY, JSON.stringify(record));
      clog('migrator :: finished');
    } catch (error) {
      cerr('migrator :: error', error);
    }
  }

  private handlerOf(name: string): Migration | undefined {
    if (name === 'execute' || name === 'constructor') return undefined;
    const handler = (this as unknown as Record<string, unknown>)[name];
    return typeof handler === 'function' ? (handler as Migration) : undefined;
  }
}
