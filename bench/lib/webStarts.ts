import type { Browser, BrowserContextOptions } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

const WARMUP_ROUNDS = 2;
const ROUNDS = 10;

/** The dashboard's tiles drawn: the page's first frame (drawn into the HTML at export time) or the app's own. */
export const TILES_DRAWN = `document.querySelector('[data-testid="module-tile-news"], [data-frame-testid="module-tile-news"]') !== null`;

/**
 * The dashboard usable: the app's first tile is drawn by the app (so its press handler is attached), the page's
 * first frame has gone, and the point a finger would press at the tile's middle is the tile's own (no overlay).
 */
export const DASHBOARD_INTERACTIVE = `(() => {
  if (document.getElementById('start-frame')) return false;
  const tile = document.querySelector('#root [data-testid^="module-tile-"]');
  if (!tile) return false;
  const box = tile.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && tile.contains(hit);
})()`;

export interface Start {
  /** Milliseconds from the start of navigation until the page showed what was waited for. */
  shown: number;
  /** Until the page could be used (the same as `shown` where no condition is given). */
  interactive: number;
  /** The export's files that the start fetched (paths): scripts asked for until the page was usable, fonts until the network went quiet. */
  files: string[];
}

export interface Subject {
  name: string;
  url: string;
  shownWhen: string;
  interactiveWhen?: string;
  storageState?: BrowserContextOptions['storageState'];
}

/**
 * One cold start in a new browser context (empty HTTP cache; the saved storage of an earlier visit when given).
 * The conditions are checked on every animation frame.
 */
async function startOnce(browser: Browser, subject: Subject): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', storageState: subject.storageState });
  try {
    const page = await context.newPage();
    await page.goto(subject.url, { waitUntil: 'commit' });
    const at = async (condition: string) =>
      (await (await page.waitForFunction(`(${condition}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;
    const shown = await at(subject.shownWhen);
    const interactive = subject.interactiveWhen ? await at(subject.interactiveWhen) : shown;
    // The fonts of the icons drawn arrive after the first frame; scripts asked for later (a screen
    // opened afterwards) would not belong to the start.
    await page.waitForLoadState('networkidle');
    const origin = new URL(subject.url).origin;
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    );
    const files = fetched
      .map(({ url, startTime }) => ({ url: new URL(url), startTime }))
      .filter(({ url, startTime }) => url.origin === origin && (startTime <= interactive || !url.pathname.endsWith('.js')))
      .map(({ url }) => decodeURIComponent(url.pathname));
    return { shown, interactive, files: ['/index.html', ...files] };
  } finally {
    await context.close();
  }
}

/** Every subject once per round, in an order that turns each round, so that all meet the same load. */
export async function interleavedStarts(browser: Browser, subjects: Subject[]): Promise<Map<string, Start[]>> {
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
