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
    await page.waitForFunction(`localStorage.getItem('@guideCache') !== null`, undefined, { timeout: 60_000 });
    const saved = await first.storageState();
    await first.close();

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
    ];
  } finally {
    await browser?.close();
    await Promise.all([backend.close(), emulator.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
}
