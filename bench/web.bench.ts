import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startTestServer } from '../server/src/testing';
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { startAuthEmulator } from '../test/services/authEmulator';

import { summarize, type Timing } from './lib/measure';
import { bytes, ms, type BenchmarkResult } from './lib/report';
import { BLANK_APP_TEXT, bundleSize, createBlankApp, exportWeb, ROOT } from './lib/webExports';

const WARMUP_LOADS = 2;
const LOADS = 10;

/**
 * Milliseconds from the start of navigation until `ready` holds in the page, in a new browser
 * context each time (empty cache and storage, as on a first visit). `ready` is checked on every
 * animation frame.
 */
async function loadTimes(browser: Browser, url: string, ready: string): Promise<Timing> {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP_LOADS + LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 });
    const elapsed = (await handle.jsonValue()) as number;
    if (i >= WARMUP_LOADS) samples.push(elapsed);
    await context.close();
  }
  return summarize(samples);
}

// The dashboard is drawn once the home host's first load has finished; interactive once the busy
// overlay that takes the touches has gone as well.
const DASHBOARD_INTERACTIVE =
  `document.querySelector('[data-testid="module-tile-news"]') !== null && document.querySelector('[data-testid="busy-overlay"]') === null`;
const BLANK_RENDERED = `document.body.innerText.includes(${JSON.stringify(BLANK_APP_TEXT)})`;

/** The app's web export against a blank app of the same SDK: its size, and its start in headless chromium. */
export async function webBenchmarks(): Promise<BenchmarkResult[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const [backend, emulator] = await Promise.all([startTestServer(), startAuthEmulator()]);
  const blank = await createBlankApp();
  let browser: Browser | undefined;
  try {
    const appDist = path.join(work, 'app');
    const blankDist = path.join(work, 'blank');
    await exportWeb(ROOT, appDist, {
      EXPO_PUBLIC_SITE_URL: backend.url,
      EXPO_PUBLIC_DOCUMENT_STORE_URL: `${backend.url.replace(/^http/, 'ws')}/store`,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: emulator.url,
    });
    await exportWeb(blank.root, blankDist);

    const appSize = bundleSize(appDist);
    const blankSize = bundleSize(blankDist);

    const [appSite, blankSite] = await Promise.all([serveStatic(appDist), serveStatic(blankDist)]);
    browser = await launchBrowser();
    const appLoad = await loadTimes(browser, appSite.url, DASHBOARD_INTERACTIVE);
    const blankLoad = await loadTimes(browser, blankSite.url, BLANK_RENDERED);
    await Promise.all([appSite.close(), blankSite.close()]);

    return [
      {
        name: 'Web start in headless chromium (served from loopback, new context per load)',
        subject: { label: 'page load to the dashboard being interactive', value: ms(appLoad) },
        baseline: { label: 'page load to the first render of the blank app', value: ms(blankLoad) },
        ratio: appLoad.median / blankLoad.median,
      },
      {
        name: 'Web bundle (JavaScript of the production export)',
        subject: { label: 'the app', value: `${bytes(appSize.bytes)}, gzip ${bytes(appSize.gzipBytes)}` },
        baseline: { label: 'blank app of the same SDK', value: `${bytes(blankSize.bytes)}, gzip ${bytes(blankSize.gzipBytes)}` },
        ratio: appSize.gzipBytes / blankSize.gzipBytes,
        notes: `ratio of the gzip sizes; blank app from ${blank.source}`,
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all([backend.close(), emulator.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(blank.root, { recursive: true, force: true });
  }
}
