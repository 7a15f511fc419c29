import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/tokens';
import { DeviceStorage } from '@/core/DeviceStorage';
import { StateStorage } from '@/core/StateStorage';

import { MigrationService } from './MigrationService';

/** This app's local data migrations, in the order they run. */
export class AppMigrator extends MigrationService {
  migrations = ['accessTokens'];

  /** Earlier versions kept the tokens straight in the device storage. */
  async accessTokens(): Promise<void> {
    const accessToken = await DeviceStorage.getItem(ACCESS_TOKEN_KEY);
    if (!accessToken) return;
    StateStorage.setItem(ACCESS_TOKEN_KEY, accessToken);
    StateStorage.setItem(REFRESH_TOKEN_KEY, await DeviceStorage.getItem(REFRESH_TOKEN_KEY));
    await DeviceStorage.removeItem(ACCESS_TOKEN_KEY);
    await DeviceStorage.removeItem(REFRESH_TOKEN_KEY);
  }
}

/** The process's one migrator, run once at start before the first initialisation. */
export const Migrator = new AppMigrator();
