import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startTestServer } from '../server/src/testing';
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { startAuthEmulator } from '../test/services/authEmulator';

import { summarize } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';
import { exportWeb, ROOT } from './lib/webExports';
import { DASHBOARD_INTERACTIVE, interleavedStarts, VIEWPORT, type Start } from './lib/webStarts';

// The dashboard's content from the last run: the news teaser drawn (from the saved state or the answer).
const TEASER_DRAWN = `document.querySelector('[data-testid="news-card"]') !== null`;

/**
 * The web start of a returning user (the saved state and the kept guide of an earlier visit in the
 * browser's storage) beside a first visit (empty storage). The HTTP cache is empty in both, so the
 * figures differ only by what the app keeps itself.
 */
export async function returningStartBenchmarks(): Promise<BenchmarkResult[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-returning-'));
  const [backend, emulator] = await Promise.all([startTestServer(), startAuthEmulator()]);
  let browser: Browser | undefined;
  try {
    const dist = path.join(work, 'app');
    await exportWeb(ROOT, dist, {
      EXPO_PUBLIC_SITE_URL: backend.url,
      EXPO_PUBLIC_DOCUMENT_STORE_URL: `${backend.url.replace(/^http/, 'ws')}/store`,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: emulator.url,
    });
    const site = await serveStatic(dist);
    browser = await launchBrowser();

    // One earlier visit leaves its storage behind.
    const first = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
    const page = await first.newPage();
    await page.goto(site.url);
    await page.waitForFunction(`(${DASHBOARD_INTERACTIVE}) && (${TEASER_DRAWN})`, undefined, { timeout: 60_000 });
    // The kept answers are written at most every half second.
    await page.waitForTimeout(2_000);
    const saved = await first.storageState();
    await first.close();

    // First visits and returning starts take turns, so that both meet the same load.
    const starts = await interleavedStarts(browser, [
      { name: 'first visit', url: site.url, shownWhen: TEASER_DRAWN, interactiveWhen: DASHBOARD_INTERACTIVE },
      { name: 'returning', url: site.url, shownWhen: TEASER_DRAWN, interactiveWhen: DASHBOARD_INTERACTIVE, storageState: saved },
    ]);
    await site.close();
    const timing = (name: string, pick: (start: Start) => number) => summarize(starts.get(name)!.map(pick));
    const coldTeaser = timing('first visit', (start) => start.shown);
    const warmTeaser = timing('returning', (start) => start.shown);
    const coldInteractive = timing('first visit', (start) => start.interactive);
    const warmInteractive = timing('returning', (start) => start.interactive);

    return [
      {
        name: 'Web start of a returning user: the news teaser drawn (headless chromium, new context per load, interleaved)',
        subject: { label: 'with the storage of an earlier visit', value: ms(warmTeaser) },
        baseline: { label: 'first visit, empty storage', value: ms(coldTeaser) },
        ratio: warmTeaser.median / coldTeaser.median,
      },
      {
        name: 'Web start of a returning user: the dashboard interactive (headless chromium, new context per load, interleaved)',
        subject: { label: 'with the storage of an earlier visit', value: ms(warmInteractive) },
        baseline: { label: 'first visit, empty storage', value: ms(coldInteractive) },
        ratio: warmInteractive.median / coldInteractive.median,
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all([backend.close(), emulator.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
}
