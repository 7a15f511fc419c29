import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { startTestServer } from '../server/src/testing';
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { startAuthEmulator } from '../test/services/authEmulator';

import { summarize, type Timing } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';
import { baselineRev, exportRev } from './lib/baselineExport';
import { exportWeb, ROOT } from './lib/webExports';

const WARMUP_LOADS = 2;
const LOADS = 10;
const VIEWPORT = { width: 390, height: 844 };

// The dashboard's content from the last run: the news teaser drawn (from the saved state or the answer).
const TEASER_DRAWN = `document.querySelector('[data-testid="news-card"]') !== null`;
const DASHBOARD_INTERACTIVE = `document.querySelector('[data-testid="module-tile-news"]') !== null && document.querySelector('[data-testid="busy-overlay"]') === null`;

/** Milliseconds from the start of navigation until `ready` holds, each load in a new context made from `state`. */
async function loadTimes(browser: Browser, url: string, ready: string, state?: BrowserContextOptions['storageState']): Promise<Timing> {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP_LOADS + LOADS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', storageState: state });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 });
    if (i >= WARMUP_LOADS) samples.push((await handle.jsonValue()) as number);
    await context.close();
  }
  return summarize(samples);
}

/** The storage an earlier visit of `url` leaves behind: the saved state and the kept guide. */
async function earlierVisit(browser: Browser, url: string): Promise<BrowserContextOptions['storageState']> {
  const first = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
  try {
    const page = await first.newPage();
    await page.goto(url);
    await page.waitForFunction(`(${DASHBOARD_INTERACTIVE}) && (${TEASER_DRAWN})`, undefined, { timeout: 60_000 });
    await page.waitForFunction(`localStorage.getItem('@guideCache') !== null`, undefined, { timeout: 60_000 });
    return await first.storageState();
  } finally {
    await first.close();
  }
}

interface ReturningSubject {
  url: string;
  state: BrowserContextOptions['storageState'];
}

/** Returning starts of two builds, one load of each in turn, until `ready` holds. */
async function interleavedLoads(browser: Browser, ready: string, a: ReturningSubject, b: ReturningSubject): Promise<[Timing, Timing]> {
  const samples: [number[], number[]] = [[], []];
  for (let i = 0; i < WARMUP_LOADS + LOADS; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const subject = which === 0 ? a : b;
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', storageState: subject.state });
      const page = await context.newPage();
      await page.goto(subject.url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 });
      if (i >= WARMUP_LOADS) samples[which].push((await handle.jsonValue()) as number);
      await context.close();
    }
  }
  return [summarize(samples[0]), summarize(samples[1])];
}

/**
 * The web start of a returning user (the saved state and the kept guide of an earlier visit in the
 * browser's storage) beside a first visit (empty storage). The HTTP cache is empty in both, so the
 * figures differ only by what the app keeps itself.
 */
export async function returningStartBenchmarks(): Promise<BenchmarkResult[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-returning-'));
  const [backend, emulator] = await Promise.all([startTestServer(), startAuthEmulator()]);
  const before = baselineRev();
  let beforeRoot: string | null = null;
  let browser: Browser | undefined;
  try {
    const dist = path.join(work, 'app');
    const env = {
      EXPO_PUBLIC_SITE_URL: backend.url,
      EXPO_PUBLIC_DOCUMENT_STORE_URL: `${backend.url.replace(/^http/, 'ws')}/store`,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: emulator.url,
    };
    await exportWeb(ROOT, dist, env);
    const site = await serveStatic(dist);
    browser = await launchBrowser();

    // One earlier visit leaves its storage behind.
    const saved = await earlierVisit(browser, site.url);

    const against: BenchmarkResult[] = [];
    if (before) {
      const beforeDist = path.join(work, 'before');
      beforeRoot = await exportRev(before, beforeDist, env);
      const beforeSite = await serveStatic(beforeDist);
      const beforeSaved = await earlierVisit(browser, beforeSite.url);
      for (const [moment, ready] of [
        ['the news teaser drawn', TEASER_DRAWN],
        ['the dashboard interactive', DASHBOARD_INTERACTIVE],
      ] as const) {
        const [now, then] = await interleavedLoads(browser, ready, { url: site.url, state: saved }, { url: beforeSite.url, state: beforeSaved });
        against.push({
          name: `Web start of a returning user, ${moment}: this build against ${before}`,
          subject: { label: 'this build', value: ms(now) },
          baseline: { label: `the build of ${before}`, value: ms(then) },
          ratio: now.median / then.median,
          goal: 1,
          notes: 'loads interleaved in the same run',
        });
      }
      await beforeSite.close();
    }

    const coldTeaser = await loadTimes(browser, site.url, TEASER_DRAWN);
    const warmTeaser = await loadTimes(browser, site.url, TEASER_DRAWN, saved);
    const coldInteractive = await loadTimes(browser, site.url, DASHBOARD_INTERACTIVE);
    const warmInteractive = await loadTimes(browser, site.url, DASHBOARD_INTERACTIVE, saved);
    await site.close();

    return [
      {
        name: 'Web start of a returning user: the news teaser drawn (headless chromium, new context per load)',
        subject: { label: 'with the storage of an earlier visit', value: ms(warmTeaser) },
        baseline: { label: 'first visit, empty storage', value: ms(coldTeaser) },
        ratio: warmTeaser.median / coldTeaser.median,
      },
      {
        name: 'Web start of a returning user: the dashboard interactive (headless chromium, new context per load)',
        subject: { label: 'with the storage of an earlier visit', value: ms(warmInteractive) },
        baseline: { label: 'first visit, empty storage', value: ms(coldInteractive) },
        ratio: warmInteractive.median / coldInteractive.median,
      },
      ...against,
    ];
  } finally {
    await browser?.close();
    await Promise.all([backend.close(), emulator.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
    if (beforeRoot) fs.rmSync(beforeRoot, { recursive: true, force: true });
  }
}
