import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startAuthEmulator, type AuthEmulator } from '@test/services/authEmulator';

import { startBackendOn, type Backend, type BackendOptions } from './backend';
import { ARTIFACTS, launchBrowser } from './browser';
import { e2ePorts } from './ports';
import { serveStatic, type StaticSite } from './staticServer';

const DIST = join(__dirname, '..', '..', 'dist');

export interface PhoneOptions {
  /** Grants the location permission and reports this position. */
  geolocation?: { latitude: number; longitude: number };
  /** Another window size than the usual phone's (390 × 844). */
  viewport?: { width: number; height: number };
  /** Set up before the page is opened (routes that hold requests, say); the page is then handed over as it loads. */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
  /** A phone browser's own name (desktop chromium's otherwise). */
  userAgent?: string;
  /** A touch screen, as a phone's browser has. */
  touch?: boolean;
}

export interface Journey {
  backend: Backend;
  site: StaticSite;
  /** A new phone (its own browser context: empty storage) with the app open on the dashboard. */
  openPhone(options?: PhoneOptions): Promise<Page>;
}

let browser: Browser | undefined;
let emulator: AuthEmulator | undefined;
let site: StaticSite | undefined;
let backend: Backend | undefined;
let contexts: { context: BrowserContext; name: string }[] = [];

const BROWSER_LOG = join(ARTIFACTS, 'browser.log');

/** The page errors and console errors of every phone, in e2e/artifacts/browser.log. */
function recordBrowserLog(context: BrowserContext, name: string): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = BROWSER_LOG;
  const write = (line: string) => appendFileSync(file, `[${name}] ${line}\n`);
  context.on('page', (page) => {
    page.on('pageerror', (error) => write(`pageerror ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') write(`console error ${message.text()}`);
    });
  });
}

/**
 * Registers the hooks shared by every journey: one headless chromium, one Authentication emulator
 * and the static server of the web export for the whole run; the phones and the backend of a
 * journey are closed after it.
 */
export function setUpJourneys(): void {
  beforeAll(async () => {
    rmSync(BROWSER_LOG, { force: true });
    const ports = e2ePorts();
    [browser, emulator, site] = await Promise.all([launchBrowser(), startAuthEmulator('demo-rotamira', ports.auth), serveStatic(DIST)]);
    // The journeys' backends mint the chat identities' custom tokens against this emulator.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.url.replace(/^http:\/\//, '');
  }, 90_000);

  afterEach(async () => {
    // The last screen of every phone, which tells where a failed journey stopped.
    for (const { context, name } of contexts) {
      for (const [index, page] of context.pages().entries()) {
        await page.screenshot({ path: join(ARTIFACTS, `${name}-last-${index + 1}.png`) }).catch(() => undefined);
      }
    }
    await Promise.all(contexts.map(({ context }) => context.close().catch(() => undefined)));
    contexts = [];
    await backend?.close();
    backend = undefined;
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await emulator?.stop();
  });
}

/** Starts a journey from the seed: a fresh backend and no chat identities. */
export async function startJourney(name: string, options: BackendOptions = {}): Promise<Journey> {
  if (!browser || !emulator || !site) throw new Error('setUpJourneys() must run first');
  await emulator.reset();
  backend = await startBackendOn(e2ePorts().backend, options);
  const openedSite = site;
  const openedBrowser = browser;
  let phones = 0;
  return {
    backend,
    site: openedSite,
    async openPhone(phone: PhoneOptions = {}) {
      phones += 1;
      const context = await openedBrowser.newContext({
        viewport: phone.viewport ?? { width: 390, height: 844 },
        locale: 'tr-TR',
        timezoneId: 'Europe/Berlin',
        ...(phone.userAgent ? { userAgent: phone.userAgent, isMobile: true, hasTouch: true } : {}),
        ...(phone.geolocation ? { geolocation: phone.geolocation, permissions: ['geolocation'] } : {}),
        ...(phone.touch ? { hasTouch: true, isMobile: true } : {}),
      });
      contexts.push({ context, name: `${name}-phone${phones}` });
      recordBrowserLog(context, `${name}#${phones}`);
      const page = await context.newPage();
      if (phone.beforeOpen) {
        await phone.beforeOpen(context);
        await page.goto(openedSite.url, { waitUntil: 'commit' });
        return page;
      }
      await page.goto(openedSite.url);
      await appDrawn(page);
      return page;
    },
  };
}

/**
 * The app's dashboard drawn, and the first frame that the page paints before the app has started gone (while it
 * is shown, the page holds the dashboard's texts twice).
 */
export async function appDrawn(page: Page): Promise<void> {
  await page.getByTestId('dashboard').waitFor();
  // Polled by time: a page behind another phone's window gets no animation frames.
  await page.waitForFunction(() => !document.getElementById('start-frame'), undefined, { polling: 100 });
}

/**
 * The one visible match: the web build keeps the screens under the top one of a stack in the page,
 * hidden, so a screen's testID can match both an old and the current screen.
 */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The app's in-app dialog (the web build draws system alerts itself). */
export function dialog(page: Page): Locator {
  return page.getByRole('alert');
}

export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await dialog(page).getByRole('button', { name: text, exact: true }).click();
}
