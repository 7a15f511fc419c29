import { NetworkError } from '@/core/failures';

import { fetchOrSaved, setGuideRestore } from '../guideCache';
import type { GuideEntry } from '../guideKeys';
import { guideQueryClient } from '../guideQueryClient';

const countries: GuideEntry<string[]> = {
  key: ['public', 'countries'],
  fetch: () => Promise.reject(new NetworkError('unreachable')),
};

afterEach(() => guideQueryClient.clear());

describe('a read of the guide at start, offline', () => {
  it('waits for the kept guide to be read back and answers with its copy', async () => {
    let finishRestore!: () => void;
    setGuideRestore(
      new Promise<void>((resolve) => {
        finishRestore = () => {
          guideQueryClient.setQueryData(countries.key, ['Sırbistan']);
          resolve();
        };
      }),
    );
    const read = fetchOrSaved(countries);
    // Long enough for the request to fail first, were it sent before the kept guide is back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    finishRestore();
    await expect(read).resolves.toEqual(['Sırbistan']);
  });

  it('asks the backend even when the kept guide could not be read back', async () => {
    const unreadable = Promise.reject(new Error('storage unreadable'));
    // Handled here as well: were the restore not waited for, its rejection would end the test process.
    unreadable.catch(() => undefined);
    setGuideRestore(unreadable);
    await expect(fetchOrSaved({ key: ['public', 'settings'], fetch: async () => ({ fresh: true }) })).resolves.toEqual({ fresh: true });
  });

  it('passes the failure on when nothing is kept', async () => {
    setGuideRestore(Promise.resolve());
    await expect(fetchOrSaved(countries)).rejects.toBeInstanceOf(NetworkError);
  });
});
