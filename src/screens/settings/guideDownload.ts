import type { Country } from '@/api';
import { Config } from '@/core/Config';
import { cerr } from '@/core/Log';
import { currentOwner, fetchGuideEntry, fetchResource, guideEntries, guideEntry, guideQueryClient, sitePageEntry, type GuideEntry } from '@/app/query';
import { picturesSettled } from '@/app/query/keptPictures';
import { prayTimesPageUrl, RATE_BASES, ratesPageUrl } from '@/app/query/sitePages';
import { store } from '@/core/store/store';
import { buildWebPageHeaders } from '@/components/WebPageView/webPageHeaders';
import { countrySectionUrl } from '@/screens/countries/countryPages';
import { countrySections } from '@/screens/countries/sections';
import { gateDescriptionUrl } from '@/screens/gates/gatePages';

export interface GuideProgress {
  done: number;
  total: number;
}

export interface GuideDownloadResult extends GuideProgress {
  failed: number;
  /** The user signed in or out on the way: the rest was not fetched, and no time is recorded. */
  stopped: boolean;
}

/** When the whole guide was last fetched, for the user who fetched it; kept with the guide, so it goes with it. */
export const guideDownloadEntry: GuideEntry<number> = guideEntry('user', 'guide-download', async () => Date.now());

type Step = () => Promise<unknown>;

/**
 * Fetches every entry of the guide, so that it is on the device before the border: the start's
 * reads, the fuel prices and locations, the border waits, the site pages of the rates and prayer times, and for a
 * signed-in user every country with its sections and every gate with its detail and description.
 * A failed entry is counted and the rest go on; progress is reported after every entry.
 */
export async function downloadGuide(
  accessToken: string | null,
  onProgress: (progress: GuideProgress) => void = () => undefined,
): Promise<GuideDownloadResult> {
  // Every page of the guide is on the product's own site.
  const headers = buildWebPageHeaders({ url: Config.api.siteUrl, accessToken });
  const signedIn = Boolean(accessToken);
  const page = (url: string) => () => fetchGuideEntry(sitePageEntry(url, headers, signedIn));
  const queue: Step[] = [];
  let done = 0;
  let failed = 0;
  let total = 0;
  const add = (...steps: Step[]) => {
    queue.push(...steps);
    total += steps.length;
  };

  add(
    () => fetchResource(guideEntries.settings),
    () => fetchResource(guideEntries.sliders),
    () => fetchResource(guideEntries.news),
    () => fetchResource(guideEntries.fuels),
    () => fetchResource(guideEntries.locations),
    // The waits as they are when the guide is fetched, with their age: offline they say how long the queue was.
    () => fetchResource(guideEntries.borderWaits),
    () => fetchResource(guideEntries.borderWaitGates),
    () => fetchResource(guideEntries.borderWaitAlternatives),
    ...RATE_BASES.map((base) => page(ratesPageUrl(base))),
    page(prayTimesPageUrl()),
  );
  if (signedIn) {
    add(
      async () => {
        const countries: Country[] = await fetchResource(guideEntries.countries);
        for (const country of countries) {
          const sheets = countrySections(country.information).filter((section) => section.action === 'sheet');
          add(...sheets.map((section) => page(countrySectionUrl(country.uuid, section.type))));
        }
      },
      async () => {
        const gateCountries: Country[] = await fetchResource(guideEntries.gateCountries);
        add(
          ...gateCountries.map((country) => async () => {
            const gates = await fetchResource(guideEntries.countryGates(country.uuid));
            for (const gate of gates) {
              add(() => fetchResource(guideEntries.gateDetails(gate.uuid)), page(gateDescriptionUrl(gate.uuid)));
            }
          }),
        );
      },
    );
  }

  // What was fetched for one user is not fetched on for the next: a sign-out (or another sign-in) stops it.
  const owner = currentOwner();
  let stopped = false;
  const stopWatching = store.subscribe(() => {
    if (currentOwner() !== owner) stopped = true;
  });

  onProgress({ done, total });
  while (queue.length > 0 && !stopped) {
    const step = queue.shift() as Step;
    try {
      await step();
    } catch (failure) {
      // A step on its way when the user changed fails for that reason: the download stopped, nothing failed.
      if (stopped) break;
      failed += 1;
      cerr('guide download', failure);
    }
    if (stopped) break;
    done += 1;
    onProgress({ done, total });
  }
  // The pictures of what was fetched (slides, news, the pages' own) are kept beside it.
  if (!stopped) await picturesSettled();
  stopWatching();
  if (stopped) return { done, total, failed, stopped: true };
  if (failed === 0) await guideQueryClient.fetchQuery({ queryKey: guideDownloadEntry.key, queryFn: guideDownloadEntry.fetch, staleTime: 0 });
  return { done, total, failed, stopped: false };
}
