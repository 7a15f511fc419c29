import AsyncStorage from '@react-native-async-storage/async-storage';

import { cerr, clog } from '@/core/Log';
import { MigrationService } from '@/core/migrations/MigrationService';
import { Migrator } from '@/core/migrations/Migrator';
import { StateStorage } from '@/core/StateStorage';

jest.mock('@/core/Log', () => ({ clog: jest.fn(), cinfo: jest.fn(), cerr: jest.fn() }));

/**
 * Keeps the first argument of each call and lists `clog` lines before `cerr` lines, so an error
 * appears last here even if something was logged after it.
 */
const lines = () => [...(clog as jest.Mock).mock.calls, ...(cerr as jest.Mock).mock.calls].map(([line]) => line);

beforeEach(async () => {
  jest.clearAllMocks();
  StateStorage.clear();
  await AsyncStorage.clear();
});

describe('Migrator', () => {
  it('moves the tokens an earlier version kept on the device, once', async () => {
    await AsyncStorage.multiSet([
      ['@accessToken', 'old-access'],
      ['@refreshToken', 'old-refresh'],
    ]);

    await Migrator.execute();

    expect(await StateStorage.getItem('@accessToken')).toBe('old-access');
    expect(await StateStorage.getItem('@refreshToken')).toBe('old-refresh');
    // `multiGet` answers null for a missing key, so this proves the old entries were removed and
    // not just copied.
    expect(await AsyncStorage.multiGet(['@accessToken', '@refreshToken'])).toEqual([
      ['@accessToken', null],
      ['@refreshToken', null],
    ]);
    expect(JSON.parse((await StateStorage.getItem<string>('@migrations'))!)).toEqual({ accessTokens: true });
    expect(lines()).toEqual(['migrator :: started', 'migrator :: [accessTokens] executed.', 'migrator :: finished']);

    // a second start: nothing moves any more, even what reappears on the device
    jest.clearAllMocks();
    // With the moved token gone and a stale one back on the device, a migration that ran again
    // would fill the gap with 'stale'. The null expected below shows that the record alone stops
    // it.
    StateStorage.removeItem('@accessToken');
    await AsyncStorage.setItem('@accessToken', 'stale');
    await Migrator.execute();
    expect(lines()).toEqual(['migrator :: started', 'migrator :: [accessTokens] already executed.', 'migrator :: finished']);
    expect(await StateStorage.getItem('@accessToken')).toBeNull();
  });

  it('marks the migration done on a fresh installation without touching the tokens', async () => {
    StateStorage.setItem('@accessToken', 'current');
    await Migrator.execute();
    expect(await StateStorage.getItem('@accessToken')).toBe('current');
    expect(await StateStorage.getItem('@migrations')).toBe('{"accessTokens":true}');
  });
});

class TestMigrations extends MigrationService {
  constructor(
    public migrations: string[],
    private readonly failing = false,
  ) {
    super();
  }
  /**
   * Handlers append their names here, which shows both which ones ran and in what order. A failing
   * `second` throws before it appends.
   */
  ran: string[] = [];
  async first() {
    this.ran.push('first');
  }
  async second() {
    if (this.failing) throw new Error('disk full');
    this.ran.push('second');
  }
}

describe('MigrationService.execute', () => {
  it('leaves the record unwritten when a migration fails, so the completed ones run again next time', async () => {
    const failing = new TestMigrations(['first', 'second'], true);
    await expect(failing.execute()).resolves.toBeUndefined();
    expect(failing.ran).toEqual(['first']);
    expect(await StateStorage.getItem('@migrations')).toBeNull();
    expect(lines()).toContain('migrator :: error');
    expect(lines()).not.toContain('migrator :: finished');

    const retried = new TestMigrations(['first', 'second']);
    await retried.execute();
    // 'first' runs a second time although it succeeded before, because the failed run recorded
    // nothing. A handler must therefore tolerate being repeated.
    expect(retried.ran).toEqual(['first', 'second']);
  });

  it('skips a name without a handler and leaves it unmarked', async () => {
    await new TestMigrations(['first', 'missing']).execute();
    expect(lines()).toContain('migrator :: [missing] migration handler not found. skipped.');
    expect(await StateStorage.getItem('@migrations')).toBe('{"first":true}');
  });

  it('survives an unparsable record and leaves it as it was', async () => {
    StateStorage.setItem('@migrations', 'not json');
    await expect(new TestMigrations(['first']).execute()).resolves.toBeUndefined();
    // The run stops at reading the record: no handler line and no 'finished' appear between these
    // two.
    expect(lines()).toEqual(['migrator :: started', 'migrator :: error']);
    expect(await StateStorage.getItem('@migrations')).toBe('not json');
  });

  it('says so when there is nothing to run', async () => {
    await new MigrationService().execute();
    expect(lines()).toEqual(['migrator :: there is no any migration.']);
  });
});
