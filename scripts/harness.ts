import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { CHROMIUM_INSTALL_LINE, distDir, ensureWebBuild, findChromium } from './lib.mjs';
import { startServices as startServicesProcess, type RunningServices } from './startServices';

// What the browser tests and the web benchmark share: the services serving the web build, the browser,
// pages opened with a seeded device state.

export type { RunningServices } from './startServices';

let webBuild: Promise<boolean> | undefined;

// A services instance serving the current web build, with the seeding routes switched on.
// Builds the app first when its sources changed, so a test file run on its own is never stale;
// only once per file, so a rebuild never swaps the bundle under a page that is still loading.
export async function startServices({ env = {} }: { env?: Record<string, string | undefined> } = {}): Promise<RunningServices> {
  webBuild ??= ensureWebBuild({ log: (line: string) => console.error(line), stdio: ['ignore', 2, 2] });
  await webBuild;
  return startServicesProcess({ env: { WEB_DIR: distDir, LULLWICK_TEST_ROUTES: '1', ...env } });
}

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let lastBrowser: Browser | undefined;

/** Launches Chromium; newPage uses the browser launched last unless it is given one. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found (set CHROMIUM_PATH or install it: ${CHROMIUM_INSTALL_LINE}).`);
  lastBrowser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  return lastBrowser;
}

// react-native-mmkv on the web keeps each key of its default instance in localStorage under
// "mmkv.default\<key>", every value as text.
const MMKV_PREFIX = 'mmkv.default\\';

export type StoredValue = string | number | boolean | object;

/** The localStorage entries that make the app's local store hold these values. */
export function mmkvEntries(values: Record<string, StoredValue>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`${MMKV_PREFIX}${key}`, typeof value === 'object' ? JSON.stringify(value) : String(value)]),
  );
}

export interface NewPageOptions {
  /** Written before the app's first script runs, once per page (a reload keeps what the app stored). */
  localStorage?: Record<string, string>;
  /** Runs before the first navigation: attach listeners and routes here. */
  setup?: (page: Page) => void | Promise<void>;
  browser?: Browser;
  /** Defaults: the app's 430 x 932 design frame. */
  contextOptions?: BrowserContextOptions;
  /** How far the first navigation goes before newPage returns; 'load' unless told otherwise. */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
}

const errorsByPage = new WeakMap<Page, Error[]>();

/** Opens url in a fresh browser context (its own storage) and waits for the document to load (or as far as `waitUntil` says). */
export async function newPage(url: string, { localStorage = {}, setup, browser = lastBrowser, contextOptions, waitUntil = 'load' }: NewPageOptions = {}): Promise<Page> {
  if (!browser) throw new Error('launchBrowser() first');
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, ...contextOptions });
  // tsx compiles test files with esbuild's keepNames, which wraps named functions in __name(...);
  // functions handed to the page (evaluate, addInitScript) need it there too.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin || window.sessionStorage.getItem('__lullwickSeeded')) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('__lullwickSeeded', '1');
    },
    { origin: new URL(url).origin, entries: localStorage },
  );
  const page = await context.newPage();
  const errors: Error[] = [];
  errorsByPage.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  // A page closed as its browser goes down takes its context with it: nothing is left to close then.
  page.on('close', () => { context.close().catch(() => undefined); });
  if (setup) await setup(page);
  await page.goto(url, { waitUntil });
  return page;
}

/** Uncaught errors the page has thrown so far. */
export function pageErrors(page: Page): Error[] {
  return errorsByPage.get(page) ?? [];
}

/** Asks `probe` until it returns something other than undefined, or fails after timeoutMs. */
export async function poll<T>(probe: () => Promise<T | undefined>, { timeoutMs = 10_000, intervalMs = 200, what = 'condition' } = {}): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

