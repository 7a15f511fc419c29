/*
 * Measures how long the app's web export takes to start in a browser, against a blank app and,
 * when a baseline commit is named, against that commit's build. webBenchmarks starts the backend
 * and the sign-in emulator first, because their addresses go into the environment of the exports,
 * then serves each export and saves the storage of a signed-in and a returning visitor from it.
 * These become named subjects for interleavedStarts, whose result is looked up by the same names.
 * The timings and the fetched files of those starts are then reduced to the rows of the report.
 */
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
import { DASHBOARD_INTERACTIVE, interleavedStarts, TILES_DRAWN, VIEWPORT, type Start, type Subject } from './lib/webStarts';

/**
 * Both conditions are strings of JavaScript evaluated in the page. JSON.stringify turns the text
 * into a quoted literal, so quotes or backslashes in it cannot break the expression.
 */
const BLANK_RENDERED = `document.body.innerText.includes(${JSON.stringify(BLANK_APP_TEXT)})`;
const TEASER_DRAWN = `document.querySelector('[data-testid="news-card"]') !== null`;

/** The saved storage of a user who signed in through the app (the record "root" and the tokens). */
async function signedInStorage(browser: Browser, url: string): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, SEED_ACCOUNTS.ayse);
    // The saved record holds the user once it has been written after the sign-in.
    await page.waitForFunction((email) => Object.values(localStorage).some((value) => value.includes(email)), SEED_ACCOUNTS.ayse.email);
    // The await matters: without it the finally block would begin closing the context while its
    // storage was still being read.
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The storage an anonymous first visit leaves behind: the saved state and the kept guide. */
async function returningStorage(browser: Browser, url: string): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Both conditions must hold in the same check: a dashboard that answers before its news card
    // is drawn does not end the wait. The brackets keep each condition whole when the two are
    // joined by &&.
    await page.waitForFunction(`(${DASHBOARD_INTERACTIVE}) && (${TEASER_DRAWN})`, undefined, { timeout: 60_000 });
    // The kept answers are written at most every half second.
    await page.waitForTimeout(2_000);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * What one start fetched, split in two so that the report can show scripts and fonts apart and
 * still add them up for the ratio.
 */
interface Loaded {
  js: FileSizes;
  fonts: FileSizes;
}

/** The JavaScript and the fonts among the files a start fetched, with their sizes in the export. */
function loadedFiles(dist: string, files: readonly string[]): Loaded {
  // A file requested twice in one start counts once, so the sums are sizes of distinct files and
  // not traffic. HTML is counted under `js`; a file that is neither script, HTML nor font, such as
  // an image, is left out.
  const unique = [...new Set(files)];
  return {
    js: fileSizes(dist, unique.filter((file) => file.endsWith('.js') || file.endsWith('.html'))),
    fonts: fileSizes(dist, unique.filter((file) => /\.(ttf|otf|woff2?)$/.test(file))),
  };
}

const sizeText = (sizes: FileSizes) => `${bytes(sizes.bytes)}, gzip ${bytes(sizes.gzipBytes)} (${sizes.files} files)`;
/**
 * Drops the starts that have no value for the picked moment before summarizing. The test is
 * against undefined, so a time of 0 would still count.
 */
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
  // BENCH_BASELINE_REV=<commit>: that commit's build is measured beside this one, its loads interleaved too.
  const before = baselineRev();
  // Declared outside the try, like `browser`, so that the finally block can clean up whatever had
  // been created when a step failed.
  let beforeRoot: string | null = null;
  let browser: Browser | undefined;
  try {
    const appDist = path.join(work, 'app');
    const blankDist = path.join(work, 'blank');
    const beforeDist = path.join(work, 'before');
    // The store's address is the backend's with the scheme swapped: replacing the leading "http"
    // makes "http:" into "ws:" and "https:" into "wss:". The earlier build gets this same
    // environment, so both builds talk to the same services.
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
    const returningState = await returningStorage(browser, appSite.url);
    const app = { url: appSite.url, shownWhen: TILES_DRAWN, interactiveWhen: DASHBOARD_INTERACTIVE };
    // The names are keys: the results below are fetched with starts.get(name)! and a renamed
    // subject would fail there. The blank app has no `interactiveWhen`, so every ratio, the
    // interactive ones included, divides by the time to its first text.
    const subjects: Subject[] = [
      { name: 'anonymous', ...app },
      { name: 'signed in', ...app, storageState },
      { name: 'returning', ...app, storageState: returningState },
      { name: 'blank', url: blankSite.url, shownWhen: BLANK_RENDERED },
    ];
    if (beforeSite) {
      // The saved storage is the browser's per address: the earlier build signs in on its own.
      const beforeApp = { url: beforeSite.url, shownWhen: TILES_DRAWN, interactiveWhen: DASHBOARD_INTERACTIVE };
      // Each name must be the current build's name followed by " before", since the comparison
      // further down builds its key that way.
      subjects.push(
        { name: 'anonymous before', ...beforeApp },
        { name: 'signed in before', ...beforeApp, storageState: await signedInStorage(browser, beforeSite.url) },
        { name: 'returning before', ...beforeApp, storageState: await returningStorage(browser, beforeSite.url) },
      );
    }
    const starts = await interleavedStarts(browser, subjects);
    // The loads are over, and what follows reads the exports from disk, so the sites are no longer
    // needed.
    await Promise.all([appSite.close(), blankSite.close(), beforeSite?.close()]);

    const blankShown = timings(starts.get('blank')!, (start) => start.shown);
    // The file lists come from the first start of a subject, while the times are summarized over
    // all its starts.
    const blankLoaded = loadedFiles(blankDist, starts.get('blank')![0].files);
    const baseline = { label: "navigation to the blank app's first text", value: ms(blankShown) };
    const results: BenchmarkResult[] = [];
    // Each entry holds the subject's name, the goal for the tiles and the goal for interactivity,
    // both as multiples of the blank app's median. With medians of 1800 ms and 1200 ms the ratio
    // is 1.5. A returning visitor's interactive time is reported without a goal.
    for (const [kind, drawnGoal, interactiveGoal] of [
      ['anonymous', 1.5, 3],
      ['signed in', 1.5, 3.5],
      ['returning', 1.5, undefined],
    ] as const) {
      const shown = timings(starts.get(kind)!, (start) => start.shown);
      const interactive = timings(starts.get(kind)!, (start) => start.interactive);
      const name = `Web start, ${kind === 'returning' ? 'returning visitor (storage of a first visit)' : kind}, headless chromium ${browser.version()} (cold: new context per load)`;
      results.push({
        name: `${name}: tiles drawn`,
        subject: { label: "navigation to the dashboard's tiles drawn", value: ms(shown) },
        baseline,
        ratio: shown.median / blankShown.median,
        goal: drawnGoal,
      });
      results.push({
        name: `${name}: interactive`,
        subject: { label: 'navigation to the first tile drawn by the app, uncovered', value: ms(interactive) },
        baseline,
        ratio: interactive.median / blankShown.median,
        goal: interactiveGoal,
      });
    }
    // Without a baseline commit the list is empty and no comparison rows are added.
    for (const kind of before ? (['anonymous', 'signed in', 'returning'] as const) : []) {
      for (const [moment, pick] of [
        ['tiles drawn', (start: Start) => start.shown],
        ['interactive', (start: Start) => start.interactive],
      ] as const) {
        const now = timings(starts.get(kind)!, pick);
        const then = timings(starts.get(`${kind} before`)!, pick);
        // A ratio below 1 means this build is faster: 900 ms against 1000 ms gives 0.9.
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
      // Scripts and fonts are added before dividing: 700 kB and 100 kB against 200 kB and no fonts
      // give 800 / 200 = 4.
      results.push({
        name: `Web start, ${kind}: what the browser fetched until interactive`,
        subject: { label: 'the app', value: `HTML and JavaScript ${sizeText(loaded.js)}; fonts ${sizeText(loaded.fonts)}` },
        baseline: { label: 'blank app of the same SDK', value: `HTML and JavaScript ${sizeText(blankLoaded.js)}; fonts ${sizeText(blankLoaded.fonts)}` },
        ratio: (loaded.js.gzipBytes + loaded.fonts.gzipBytes) / (blankLoaded.js.gzipBytes + blankLoaded.fonts.gzipBytes),
        goal: 4,
        notes: `ratio of the gzip sizes, fonts counted; blank app from ${blank.source}`,
      });
    }
    // The list also holds HTML, which is filtered out here because only scripts are to be divided
    // among packages.
    const startFiles = loadedFiles(appDist, starts.get('anonymous')![0].files).js.names.filter((file) => file.endsWith('.js'));
    const packages = await largestPackages(appDist, startFiles, 12);
    results.push({
      name: 'Web start: the largest packages of the JavaScript fetched at start (raw bytes)',
      subject: { label: 'the app', value: packages.map(({ name, bytes: size }) => `${name} ${bytes(size)}`).join(', ') },
      baseline: { label: 'everything in the export', value: sizeText(fileSizes(appDist, allScripts(appDist))) },
    });
    return results;
  } finally {
    // The browser is missing if an export or a site failed before the launch. It closes before the
    // backend and the emulator, so no open page outlives the services it uses.
    await browser?.close();
    await Promise.all([backend.close(), emulator.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(blank.root, { recursive: true, force: true });
    if (beforeRoot) fs.rmSync(beforeRoot, { recursive: true, force: true });
  }
}

/** Every script of the export, the chunks that load later included. */
function allScripts(dist: string): string[] {
  // Only files directly in this folder are listed; readdirSync does not descend into subfolders.
  const folder = path.join('_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(path.join(dist, folder))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${folder}/${name}`);
}
