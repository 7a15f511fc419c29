import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { SEED_ACCOUNTS, startTestServer } from '../server/src/testing';
import { launchBrowser } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import { serveStatic } from '../e2e/support/staticServer';
import { startAuthEmulator } from '../test/services/authEmulator';

import { baselineRev, exportRev } from './lib/baselineExport';
import { largestPackages } from './lib/bundlePackages';
import { summarize, type Timing } from './lib/measure';
import { bytes, ms, type BenchmarkResult } from './lib/report';
import { BLANK_APP_TEXT, createBlankApp, exportWeb, fileSizes, ROOT, type FileSizes } from './lib/webExports';

const WARMUP_ROUNDS = 2;
const ROUNDS = 10;
const VIEWPORT = { width: 390, height: 844 };

// The dashboard's tiles drawn; interactive once the busy overlay that takes the touches has gone too.
const TILES_VISIBLE = `document.querySelector('[data-testid="module-tile-news"]') !== null`;
const BUSY_OVERLAY_GONE = `document.querySelector('[data-testid="busy-overlay"]') === null`;
const BLANK_RENDERED = `document.body.innerText.includes(${JSON.stringify(BLANK_APP_TEXT)})`;

interface Start {
  /** Milliseconds from the start of navigation until the page showed what was waited for. */
  shown: number;
  /** For the app: until the busy overlay had gone as well. */
  interactive?: number;
  /** The export's files that the start fetched (paths): scripts asked for until the page was ready, fonts until the network went quiet. */
  files: string[];
}

interface Subject {
  name: string;
  url: string;
  shownWhen: string;
  interactiveWhen?: string;
  storageState?: BrowserContextOptions['storageState'];
}

/**
 * One cold start in a new browser context (empty cache; the saved storage of a signed-in user when
 * given). The condition is checked on every animation frame.
 */
async function startOnce(browser: Browser, subject: Subject): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', storageState: subject.storageState });
  try {
    const page = await context.newPage();
    await page.goto(subject.url, { waitUntil: 'commit' });
    const at = async (condition: string) =>
      (await (await page.waitForFunction(`(${condition}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;
    const shown = await at(subject.shownWhen);
    const interactive = subject.interactiveWhen ? await at(`(${subject.shownWhen}) && (${subject.interactiveWhen})`) : undefined;
    // The fonts of the icons drawn arrive after the first frame; scripts asked for later (a screen
    // opened afterwards) would not belong to the start.
    await page.waitForLoadState('networkidle');
    const ready = interactive ?? shown;
    const origin = new URL(subject.url).origin;
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    );
    const files = fetched
      .map(({ url, startTime }) => ({ url: new URL(url), startTime }))
      .filter(({ url, startTime }) => url.origin === origin && (startTime <= ready || !url.pathname.endsWith('.js')))
      .map(({ url }) => decodeURIComponent(url.pathname));
    return { shown, interactive, files };
  } finally {
    await context.close();
  }
}

/** Every subject once per round, in an order that turns each round, so that all meet the same load. */
async function interleavedStarts(browser: Browser, subjects: Subject[]): Promise<Map<string, Start[]>> {
  const starts = new Map<string, Start[]>(subjects.map((subject) => [subject.name, []]));
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
    const order = subjects.map((_, index) => subjects[(index + round) % subjects.length]);
    for (const subject of order) {
      const start = await startOnce(browser, subject);
      if (round >= WARMUP_ROUNDS) starts.get(subject.name)!.push(start);
    }
  }
  return starts;
}

/** The saved storage of a user who signed in through the app (the record "root" and the tokens). */
async function signedInStorage(browser: Browser, url: string): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, SEED_ACCOUNTS.ayse);
    // The saved record holds the user once it has been written after the sign-in.
    await page.waitForFunction((email) => Object.values(localStorage).some((value) => value.includes(email)), SEED_ACCOUNTS.ayse.email);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface Loaded {
  js: FileSizes;
  fonts: FileSizes;
}

/** The JavaScript and the fonts among the files a start fetched, with their sizes in the export. */
function loadedFiles(dist: string, files: readonly string[]): Loaded {
  const unique = [...new Set(files)];
  return {
    js: fileSizes(dist, unique.filter((file) => file.endsWith('.js'))),
    fonts: fileSizes(dist, unique.filter((file) => /\.(ttf|otf|woff2?)$/.test(file))),
  };
}

const sizeText = (sizes: FileSizes) => `${bytes(sizes.bytes)}, gzip ${bytes(sizes.gzipBytes)} (${sizes.files} files)`;
const timings = (starts: Start[], pick: (start: Start) => number | undefined): Timing =>
  summarize(starts.map(pick).filter((value): value is number => value !== undefined));

/**
 * The app's web export against a blank app of the same SDK: anonymous and signed-in cold starts in
 * headless chromium, interleaved with the blank app's, and the JavaScript and fonts each start fetched.
 */
export async function webBenchmarks(): Promise<BenchmarkResult[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const [backend, emulator] = await Promise.all([startTestServer(), startAuthEmulator()]);
  const blank = await createBlankApp();
  const before = baselineRev();
  let beforeRoot: string | null = null;
  let browser: Browser | undefined;
  try {
    const appDist = path.join(work, 'app');
    const blankDist = path.join(work, 'blank');
    const beforeDist = path.join(work, 'before');
    const env = {
      EXPO_PUBLIC_SITE_URL: backend.url,
      EXPO_PUBLIC_DOCUMENT_STORE_URL: `${backend.url.replace(/^http/, 'ws')}/store`,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: emulator.url,
    };
    // Source maps tell which packages the bundle's bytes belong to; they are not loaded by the page.
    await exportWeb(ROOT, appDist, env, { sourceMaps: true });
    await exportWeb(blank.root, blankDist);
    if (before) beforeRoot = await exportRev(before, beforeDist, env);

    const [appSite, blankSite] = await Promise.all([serveStatic(appDist), serveStatic(blankDist)]);
    const beforeSite = before ? await serveStatic(beforeDist) : null;
    browser = await launchBrowser();
    const storageState = await signedInStorage(browser, appSite.url);
    const subjects: Subject[] = [
      { name: 'anonymous', url: appSite.url, shownWhen: TILES_VISIBLE, interactiveWhen: BUSY_OVERLAY_GONE },
      { name: 'signed in', url: appSite.url, shownWhen: TILES_VISIBLE, interactiveWhen: BUSY_OVERLAY_GONE, storageState },
      { name: 'blank', url: blankSite.url, shownWhen: BLANK_RENDERED },
    ];
    if (beforeSite) {
      // The saved storage is the browser's per address: the earlier build signs in on its own.
      const beforeState = await signedInStorage(browser, beforeSite.url);
      subjects.push(
        { name: 'anonymous before', url: beforeSite.url, shownWhen: TILES_VISIBLE, interactiveWhen: BUSY_OVERLAY_GONE },
        { name: 'signed in before', url: beforeSite.url, shownWhen: TILES_VISIBLE, interactiveWhen: BUSY_OVERLAY_GONE, storageState: beforeState },
      );
    }
    const starts = await interleavedStarts(browser, subjects);
    await Promise.all([appSite.close(), blankSite.close(), beforeSite?.close()]);

    const blankShown = timings(starts.get('blank')!, (start) => start.shown);
    const blankLoaded = loadedFiles(blankDist, starts.get('blank')![0].files);
    const results: BenchmarkResult[] = [];
    for (const [kind, goal] of [
      ['anonymous', 2.5],
      ['signed in', 3],
    ] as const) {
      const shown = timings(starts.get(kind)!, (start) => start.shown);
      const interactive = timings(starts.get(kind)!, (start) => start.interactive);
      results.push({
        name: `Web start, ${kind}, headless chromium ${browser.version()} (cold: new context per load)`,
        subject: { label: "navigation to the dashboard's tiles drawn", value: ms(shown) },
        baseline: { label: 'navigation to the first render of the blank app', value: ms(blankShown) },
        ratio: shown.median / blankShown.median,
        goal,
        notes: `busy overlay gone as well: ${ms(interactive)}`,
      });
    }
    for (const kind of before ? (['anonymous', 'signed in'] as const) : []) {
      for (const [moment, pick] of [
        ['tiles drawn', (start: Start) => start.shown],
        ['interactive (no cover left)', (start: Start) => start.interactive],
      ] as const) {
        const now = timings(starts.get(kind)!, pick);
        const then = timings(starts.get(`${kind} before`)!, pick);
        results.push({
          name: `Web start, ${kind}, ${moment}: this build against ${before}`,
          subject: { label: 'this build', value: ms(now) },
          baseline: { label: `the build of ${before}`, value: ms(then) },
          ratio: now.median / then.median,
          goal: 1,
          notes: 'loads interleaved in the same run',
        });
      }
    }
    for (const kind of ['anonymous', 'signed in'] as const) {
      const loaded = loadedFiles(appDist, starts.get(kind)![0].files);
      results.push({
        name: `Web start, ${kind}: what the browser fetched`,
        subject: { label: 'the app', value: `JavaScript ${sizeText(loaded.js)}; fonts ${sizeText(loaded.fonts)}` },
        baseline: { label: 'blank app of the same SDK', value: `JavaScript ${sizeText(blankLoaded.js)}; fonts ${sizeText(blankLoaded.fonts)}` },
        ratio: (loaded.js.gzipBytes + loaded.fonts.gzipBytes) / (blankLoaded.js.gzipBytes + blankLoaded.fonts.gzipBytes),
        goal: 4,
        notes: `ratio of the gzip sizes, fonts counted; blank app from ${blank.source}`,
      });
    }
    const startFiles = loadedFiles(appDist, starts.get('anonymous')![0].files).js.names;
    const packages = await largestPackages(appDist, startFiles, 12);
    results.push({
      name: 'Web start: the largest packages of the JavaScript fetched at start (raw bytes)',
      subject: { label: 'the app', value: packages.map(({ name, bytes: size }) => `${name} ${bytes(size)}`).join(', ') },
      baseline: { label: 'everything in the export', value: sizeText(fileSizes(appDist, allScripts(appDist))) },
    });
    return results;
  } finally {
    await browser?.close();
    await Promise.all([backend.close(), emulator.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(blank.root, { recursive: true, force: true });
    if (beforeRoot) fs.rmSync(beforeRoot, { recursive: true, force: true });
  }
}

/** Every script of the export, the chunks that load later included. */
function allScripts(dist: string): string[] {
  const folder = path.join('_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(path.join(dist, folder))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${folder}/${name}`);
}
