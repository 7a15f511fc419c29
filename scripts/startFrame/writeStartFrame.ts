import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';

/** The phone-sized window the frame is drawn for; other widths start without it. */
export const START_FRAME_VIEWPORT = { width: 390, height: 844 };

const TILES_DRAWN = '#root [data-testid="module-tile-news"]';

interface Frame {
  markup: string;
  styles: string;
}

/**
 * The dashboard's first frame as a first visit draws it: the markup of the app's root and every style rule the
 * page holds then. The backend is never answered, so the frame is the one drawn before any answer arrives,
 * whatever the export's backend address is.
 */
async function captureFrame(dist: string): Promise<Frame> {
  const site = await serveStatic(dist);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: START_FRAME_VIEWPORT, locale: 'tr-TR', timezoneId: 'Europe/Berlin' });
    const origin = new URL(site.url).origin;
    // Requests to anything but the export are left unanswered.
    await context.route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : undefined));
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForSelector(TILES_DRAWN, { timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    // Two frames, so that what the first layout moved has settled.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const frame = await page.evaluate(() => {
      const styles = [...document.styleSheets]
        .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
      // The frame's elements keep their test ids under another name, so that what looks for the app's elements
      // never finds the frame's.
      const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
      // The busy cover waits for the network, which the frame never does: pressing the frame reaches a tile.
      for (const cover of root.querySelectorAll('[data-testid="busy-overlay"]')) cover.remove();
      for (const element of root.querySelectorAll('[data-testid]')) {
        element.setAttribute('data-frame-testid', element.getAttribute('data-testid')!);
        element.removeAttribute('data-testid');
      }
      return { markup: root.innerHTML, styles };
    });
    await context.close();
    return frame;
  } finally {
    await browser.close();
    await site.close();
  }
}

/**
 * The page's own script for the frame: it is shown only at the address it was drawn for and at its width; a press
 * on it is remembered for the app (which presses the same element once it has drawn its own); and it never stays
 * longer than the app needs to start.
 */
const FRAME_SCRIPT = `(function () {
  var frame = document.getElementById('start-frame');
  if (!frame) return;
  var remove = function () { if (frame.parentNode) frame.parentNode.removeChild(frame); };
  if (location.pathname !== '/' || Math.abs(window.innerWidth - ${START_FRAME_VIEWPORT.width}) > 1) { remove(); return; }
  frame.addEventListener('click', function (event) {
    var pressed = event.target && event.target.closest ? event.target.closest('[data-frame-testid]') : null;
    if (pressed) window.__startFramePress = pressed.getAttribute('data-frame-testid');
    event.preventDefault();
    event.stopPropagation();
  }, true);
  setTimeout(remove, 15000);
})();`;

/**
 * The export's scripts are fetched at once (preloaded) but run only after the frame has been painted: a deferred
 * script that arrives before the first paint would run first and keep the frame from the screen for as long as
 * the app takes to start. They are added in their order and run in it.
 */
export function paintBeforeScripts(page: string): string {
  const scripts: string[] = [];
  const withoutScripts = page.replace(/<script src="([^"]+)" defer><\/script>/g, (_tag, source: string) => {
    scripts.push(source);
    return '';
  });
  if (scripts.length === 0) return page;
  const preloads = scripts.map((source) => `<link rel="preload" href="${source}" as="script">`).join('');
  const runner = `<script>(function () {
  var sources = ${JSON.stringify(scripts)};
  var run = function () {
    sources.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  if (document.hidden) run(); else requestAnimationFrame(function () { setTimeout(run, 0); });
})();</script>`;
  return withoutScripts.replace('</head>', `${preloads}</head>`).replace('</body>', `${runner}</body>`);
}

const escapeClosingTags = (text: string) => text.replace(/<\/(style|script)/gi, '<\\/$1');

/** Writes the first frame into the export's index.html (once; a second run replaces it). */
export async function writeStartFrame(dist: string): Promise<void> {
  const indexFile = path.join(dist, 'index.html');
  const page = fs
    .readFileSync(indexFile, 'utf8')
    .replace(/<style id="start-frame-style">[\s\S]*?<\/style>/, '')
    .replace(/<div id="start-frame"[\s\S]*?<!-- end of start frame -->/, '');
  fs.writeFileSync(indexFile, page);
  const frame = await captureFrame(dist);
  const style = `<style id="start-frame-style">${escapeClosingTags(frame.styles)}
#start-frame { position: fixed; inset: 0; z-index: 2147483647; display: flex; background: #fff; }</style>`;
  const body =
    `<div id="start-frame" aria-hidden="true">${frame.markup}</div>` +
    `<script>${FRAME_SCRIPT}</script><!-- end of start frame -->`;
  const withFrame = paintBeforeScripts(
    page.replace('</head>', `${style}</head>`).replace('<div id="root"></div>', `${body}<div id="root"></div>`),
  );
  if (withFrame === page) throw new Error(`${indexFile} has neither </head> nor the root element`);
  fs.writeFileSync(indexFile, withFrame);
}
