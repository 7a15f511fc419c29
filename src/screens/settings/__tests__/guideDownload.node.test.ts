// The download against the development backend, in plain Node.
import '@test/api/nodeApp';
import { useApiBaseUrl } from '@test/api/apiBaseUrl';

import { login } from '@/app/auth/AuthService';
import { Config } from '@/core/Config';
import { guideEntries, guideQueryClient, sitePageEntry } from '@/app/query';
import { clearUser } from '@/core/store/actions';
import { store } from '@/core/store/store';
import { buildWebPageHeaders } from '@/components/WebPageView/webPageHeaders';
import { countrySectionUrl } from '@/screens/countries/countryPages';
import { countrySections } from '@/screens/countries/sections';
import { gateDescriptionUrl } from '@/screens/gates/gatePages';

import { callApi, SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../../server/src/testing';
import { downloadGuide, guideDownloadEntry, type GuideProgress } from '../guideDownload';

/**
 * One server serves the whole file: it is started once, and the tests share its seeded data.
 */
let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
});
afterAll(() => backend.close());

// The second test points the API elsewhere and both look into the shared guide cache, so address,
// cache and user are put back before each test; a kept download time would otherwise make the
// failure case fail.
beforeEach(() => {
  useApiBaseUrl(backend.api);
  guideQueryClient.clear();
  clearUser();
});

/**
 * Only the fields the checks read from the raw answers; `information` decides which sections a
 * country has.
 */
interface Listed {
  uuid: string;
  information?: Record<string, unknown>;
}

describe('"Rehberi İndir"', () => {
  it('fills every entry of the guide, every country and gate with its pages, and reports its progress', async () => {
    await login(SEED_ACCOUNTS.ayse);
    // The token has to be read after the login. With it `downloadGuide` also queues the countries
    // and gates, which it leaves out for null.
    const token = store.getState().user.accessToken as string;
    const progress: GuideProgress[] = [];

    const result = await downloadGuide(token, (step) => progress.push(step));

    expect(result.failed).toBe(0);
    // `done` counts failed steps too, so this shows that the queue was emptied, and the line above
    // that nothing in it failed.
    expect(result.done).toBe(result.total);
    // Each step one further, none past the whole; the whole grows as the lists name their entries.
    progress.forEach((step, index) => {
      // The first report comes before any step, with `done` 0, so the report at index 3 must say 3
      // and a run of N steps gives N + 1 reports.
      expect(step.done).toBe(index);
      expect(step.done).toBeLessThanOrEqual(step.total);
    });
    expect(progress[progress.length - 1]).toEqual({ done: result.total, total: result.total });

    // Reads the cache without fetching, so an entry the download missed comes back undefined.
    const saved = (key: readonly unknown[]) => guideQueryClient.getQueryData(key);
    for (const entry of [
      guideEntries.settings,
      guideEntries.sliders,
      guideEntries.news,
      guideEntries.fuels,
      guideEntries.locations,
      guideEntries.borderWaits,
      guideEntries.borderWaitGates,
      guideEntries.borderWaitAlternatives,
    ]) {
      expect(saved(entry.key)).toBeDefined();
    }
    // Built from the same address and token as in `downloadGuide`, so that `sitePageEntry` gets
    // equal arguments when its key is looked up.
    const headers = buildWebPageHeaders({ url: Config.api.siteUrl, accessToken: token });
    const page = (url: string) => saved(sitePageEntry(url, headers, true).key);

    // Asked from the backend directly, past the cache, to have an independent list to compare
    // with.
    const countries = await callApi<Listed[]>(backend, 'GET', '/countries', { token });
    expect(saved(guideEntries.countries.key)).toEqual(countries.body.data);
    for (const country of countries.body.data) {
      // The same filter as in the download: a section with another action has no page to keep.
      for (const section of countrySections(country.information as never).filter((row) => row.action === 'sheet')) {
        expect(page(countrySectionUrl(country.uuid, section.type))).toEqual(expect.stringContaining('<'));
      }
    }

    const gateCountries = await callApi<Listed[]>(backend, 'GET', '/countries/gates', { token });
    // With an empty list the loops below would check nothing and still pass.
    expect(gateCountries.body.data.length).toBeGreaterThan(0);
    for (const country of gateCountries.body.data) {
      const gates = await callApi<Listed[]>(backend, 'GET', `/gates/${country.uuid}`, { token });
      expect(saved(guideEntries.countryGates(country.uuid).key)).toEqual(gates.body.data);
      for (const gate of gates.body.data) {
        expect(saved(guideEntries.gateDetails(gate.uuid).key)).toEqual(expect.objectContaining({ uuid: gate.uuid }));
        expect(page(gateDescriptionUrl(gate.uuid))).toEqual(expect.stringContaining('<p>'));
      }
    }
    expect(saved(guideDownloadEntry.key)).toEqual(expect.any(Number));
  });

  it('without the backend counts every entry as failed and keeps no download time', async () => {
    useApiBaseUrl('http://127.0.0.1:9/api');
    const result = await downloadGuide(null);
    // Without a token no step adds further ones, so the total is fixed from the start and each of
    // its steps must fail.
    expect(result.failed).toBe(result.total);
    expect(guideQueryClient.getQueryData(guideDownloadEntry.key)).toBeUndefined();
  });
});
