/*
 * Follows border waits from uploaded positions to the figures a traveller sees. A simulated queue
 * is posted to the backend first, so that the dashboard box, the gate list and the gate's sheet
 * have something to show. Then a signed-in phone that agreed to contribute is driven along the
 * same approach road, and the backend's contributor count has to rise by one. The order matters:
 * the replay comes before the phone opens, the consent before the drive.
 */
import type { BrowserContext } from 'playwright-core';

import { stableUuid } from '../../server/src/db/ids';
import { approachPath, GATE_ROADS } from '../../server/src/db/seed/gateApproaches';
import { SEED_ACCOUNTS } from '../../server/src/testing';
import { pointAlong, prepareApproach } from '../../src/services/borderWaits/approachGeometry';
import { simulateQueue } from '../../test/borderWaits/queueSimulator';
import { screenshot } from '../support/browser';
import { shown, startJourney } from '../support/harness';
import { signIn } from '../support/signIn';

/**
 * Derived from the gate's key, not asked from the backend; the API path and the page's test ids
 * both carry this id.
 */
const KAPIKULE = stableUuid('gate:kapikule');
const MINUTE = 60_000;

interface WaitEntry {
  direction: string;
  /**
   * A null fails the journey's "more than 30" check, so a missing figure cannot pass for a wait.
   */
  minutes: number | null;
  contributors: number;
}

async function kapikuleEntry(api: string, at: number): Promise<WaitEntry> {
  const answer = (await (await fetch(`${api}/border-waits/${KAPIKULE}?at=${at}`)).json()) as { data: WaitEntry[] };
  // Callers read fields of the result straight away, so the answer must hold an item for the entry
  // direction.
  return answer.data.find((entry) => entry.direction === 'entry')!;
}

/** Moves the phone along the road to Kapıkule's booths, a few metres at a time, as a car in the queue. */
async function crawl(context: BrowserContext, from: number, steps: number, everyMs: number): Promise<void> {
  const approach = prepareApproach(approachPath(GATE_ROADS.kapikule.entry));
  for (let i = 0; i < steps; i++) {
    // The distance shrinks by 8 per step: from 3200 with 16 steps, the last point is at 3200 - 15
    // * 8 = 3080.
    const { lat, lng } = pointAlong(approach, from - i * 8);
    await context.setGeolocation({ latitude: lat, longitude: lng, accuracy: 8 });
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

export function borderWaitsJourney(): void {
  test('border waits: a replayed queue at Kapıkule on the dashboard and in the gate list; a phone that contributes counts', async () => {
    const journey = await startJourney('border-waits', { borderWaitsReplay: true });
    // Three hours of a queue growing at Kapıkule up to now, 8 % of the cars running the app.
    const now = Date.now();
    const sim = simulateQueue({
      approach: approachPath(GATE_ROADS.kapikule.entry),
      start: now - 3 * 60 * MINUTE,
      durationMs: 3 * 60 * MINUTE,
      // A constant rate: 520 an hour over three hours is about 1560 cars, of which 8 % makes about
      // 125 with the app.
      arrivalsPerHour: () => 520,
      booths: () => 6,
      appShare: 0.08,
      seed: 3,
    });
    const batches = sim.batches.filter((batch) => batch.sentAt <= now - MINUTE);
    // Twenty uploads run at once, and the next twenty wait for them; within a group the order of
    // arrival is open.
    for (let i = 0; i < batches.length; i += 20) {
      await Promise.all(
        batches.slice(i, i + 20).map((batch) =>
          fetch(`${journey.backend.api}/border-waits/pings`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ trip: batch.trip, points: batch.points }),
          }),
        ),
      );
    }
    const replayed = await kapikuleEntry(journey.backend.api, now);
    expect(replayed.minutes).toBeGreaterThan(30);

    // The phone starts away from the gate and is put on the approach road by crawl at the end.
    const far = { latitude: 48.2082, longitude: 16.3738 };
    const page = await journey.openPhone({ geolocation: far });
    // The dashboard's box, for anyone: Kapıkule with its figure.
    const box = shown(page.getByTestId('border-waits-box'));
    await box.getByText('Sınır Bekleme Süreleri').waitFor();
    await box.getByTestId(`border-waits-figures-${KAPIKULE}`).getByText(/^Giriş ~\d/).waitFor();
    await screenshot(page, 'border-waits-1-dashboard');

    await signIn(page, SEED_ACCOUNTS.ayse);
    // The gates module asks once; the traveller agrees.
    await page.getByTestId('module-tile-gates').click();
    const prompt = shown(page.getByTestId('border-waits-prompt'));
    await prompt.getByText('Bekleme sürelerine katkıda bulunur musunuz?').waitFor();
    await screenshot(page, 'border-waits-2-asked');
    await prompt.getByTestId('border-waits-prompt-accept').click();
    await prompt.waitFor({ state: 'detached' });

    await shown(page.getByTestId('gates-grid')).getByTestId('country-cell-tr').click();
    const list = shown(page.getByTestId('gate-list'));
    await list.getByTestId(`gate-wait-${KAPIKULE}`).getByText(/^Giriş ~\d/).waitFor();
    await screenshot(page, 'border-waits-3-gate-list');
    await list.getByText('Kapıkule Sınır Kapısı', { exact: true }).click();
    const section = shown(page.getByTestId('gate-wait-section'));
    await section.getByText(/yolcunun verisiyle/).first().waitFor();
    await shown(page.getByTestId('gate-live-toggle')).getByText('Canlı İzle').waitFor();
    await screenshot(page, 'border-waits-4-sheet');

    // The phone joins the queue's end: its positions, sent about once a minute, reach the backend.
    const moment = Date.now() + 3 * MINUTE;
    // Both counts are asked for the same moment, three minutes ahead. That outlasts the crawl (16
    // * 5 s = 80 s) and the polling of about 30 s, so the new positions are not later than the
    // moment asked about.
    const before = await kapikuleEntry(journey.backend.api, moment);
    await crawl(page.context(), 3200, 16, 5000);
    let after = before;
    // Stops as soon as the count changes; if it never does, the check below fails with both
    // numbers.
    for (let waited = 0; waited < 30_000 && after.contributors === before.contributors; waited += 1000) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      after = await kapikuleEntry(journey.backend.api, moment);
    }
    expect(after.contributors).toBe(before.contributors + 1);
  }, 240_000);
}
