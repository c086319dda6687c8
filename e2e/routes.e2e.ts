/*
 * Checks the app's addresses from two sides: by reading the source as text, to compare route files
 * and navigation calls with the table, and by opening each address in a real browser.
 * ROUTE_SCREENS feeds both sides, so a route added there must have a route file and must also show
 * its marks when opened. The browser tests share one set of services and one browser, and a few
 * walkers take work from a common queue. Problems on an opened page are gathered in a list and
 * asserted at the end, so one run names each route that failed instead of stopping at the first.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { mmkvEntries, newPage, pageErrors, type RunningServices } from '../scripts/harness';
import { noImagesPending, screenshot, withServicesAndBrowser } from './harness';

const root = path.join(__dirname, '..');

// Every route of the route table, by its path, with what only its own screen shows (all of it must be
// in sight) and where it lands: a signed-in device opening the start goes on to the deck, and the
// deck's component names lead to its one address.
type Mark = { testId: string } | { text: string } | { role: 'progressbar' };
/**
 * An entry without landsOn must stay at the address it was opened by. Two marks are given where
 * one would not tell screens apart: nationality-field is on both /setup-3 and /change-nationality,
 * and the text beside it settles which of them is showing.
 */
const ROUTE_SCREENS: { route: string; marks: Mark[]; landsOn?: string }[] = [
  { route: '/', marks: [{ testId: 'deck' }], landsOn: '/main' },
  { route: '/onboard', marks: [{ testId: 'testimonial-star' }] },
  { route: '/setup-1', marks: [{ text: 'Let’s get started!' }] },
  { route: '/setup-2', marks: [{ testId: 'last-name-field' }] },
  { route: '/setup-3', marks: [{ testId: 'nationality-field' }, { text: 'All Set!' }] },
  { route: '/main', marks: [{ testId: 'deck' }] },
  { route: '/matches', marks: [{ testId: 'tab-matches' }] },
  { route: '/partner-likes', marks: [{ testId: 'partner-deck' }] },
  { route: '/add-name', marks: [{ testId: 'new-name-input' }] },
  { route: '/add-code', marks: [{ testId: 'invite-code-input' }] },
  { route: '/invite-partner', marks: [{ testId: 'invite-partner-button' }] },
  { route: '/invite-prompt', marks: [{ testId: 'invite-prompt-share' }] },
  { route: '/filters', marks: [{ testId: 'filter-row-beginCharacters' }] },
  { route: '/filter-alphabet', marks: [{ text: 'Filter by Alphabet' }] },
  { route: '/filter-origin', marks: [{ text: 'Filter by Origin' }] },
  { route: '/settings', marks: [{ testId: 'settings-filters' }] },
  { route: '/change-due-date', marks: [{ testId: 'due-date-field' }] },
  { route: '/change-gender', marks: [{ text: 'Set gender' }] },
  { route: '/change-nationality', marks: [{ testId: 'nationality-field' }, { text: 'Save' }] },
  { route: '/clear-history', marks: [{ testId: 'clear-history-button' }] },
  { route: '/fortune-onboard', marks: [{ testId: 'fortune-pager' }] },
  { route: '/chat', marks: [{ testId: 'message-list' }] },
  { route: '/likes', marks: [{ testId: 'likes-list' }] },
  { route: '/filters-old', marks: [{ testId: 'legacy-letter-A' }] },
  { route: '/change-language', marks: [{ text: 'Change Language' }] },
  { route: '/change-last-name', marks: [{ text: 'Change Your Last Name' }] },
  { route: '/app-open-ad-1', marks: [{ text: 'Let’s find baby names together with you and your partner!' }] },
  { route: '/app-open-ad-2', marks: [{ testId: 'app-open-ad-area' }] },
  { route: '/loading', marks: [{ role: 'progressbar' }] },
  { route: '/main/MainContainer', marks: [{ testId: 'deck' }], landsOn: '/main' },
  { route: '/main/MainView', marks: [{ testId: 'deck' }], landsOn: '/main' },
];
/**
 * Derived from the screens, so the check of the route files and the walk in the browser cannot
 * drift apart.
 */
const ROUTE_TABLE = ROUTE_SCREENS.map(({ route }) => route);

/**
 * The "in" checks narrow the union until only the role form is left for the last return. Each
 * locator ends in first(), because waitFor throws when a locator matches several elements.
 */
function locate(page: Page, mark: Mark): Locator {
  if ('testId' in mark) return page.getByTestId(mark.testId).first();
  // Without exact, "Save" would also match longer texts that contain it, in any letter case.
  if ('text' in mark) return page.getByText(mark.text, { exact: true }).first();
  return page.getByRole(mark.role).first();
}

// Pages open side by side, a few at a time.
const AT_ONCE = 4;

// The folders whose code draws screens and moves between them.
const SCREEN_FOLDERS = ['routes', 'discovery', 'partner', 'onboarding', 'fortune', 'ads', 'ui'];

/**
 * Goes down through the folders and returns full paths of .ts and .tsx files. An empty array makes
 * flatMap drop an entry, which is how __tests__ folders and .test files are left out.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The paths the route files serve: "index" is "/", a folder's "index" is the folder. */
function servedPaths(): Set<string> {
  const routesDir = path.join(root, 'routes');
  // A file main/index.tsx becomes the segments main and index, loses the last one and gives
  // "/main". A top-level index.tsx gives "/", which the trailing-slash replace empties and the
  // final fallback restores. Only an "index" in last place is dropped. Files with a segment
  // starting with "_" or "+" are layouts and special files of the router, not addresses.
  return new Set(
    sourceFiles(routesDir)
      .map((file) => path.relative(routesDir, file).replace(/\.tsx?$/, '').split(path.sep))
      .filter((segments) => !segments.some((segment) => segment.startsWith('_') || segment.startsWith('+')))
      .map((segments) => `/${segments.filter((segment, i) => !(segment === 'index' && i === segments.length - 1)).join('/')}`.replace(/\/$/, '') || '/'),
  );
}

/**
 * Any of the three quote marks, and the closing one need not be the same as the opening one.
 */
const QUOTED = `['"\`]`;
// Routes handed to the router, to links and redirects, or kept in rows and tables that are handed on later.
const ROUTE_PATTERNS = [
  new RegExp(`\\b(?:router|navigation)\\.(?:push|navigate|replace|dismissTo)\\(\\s*${QUOTED}([^'"\`$]+)${QUOTED}`, 'g'),
  new RegExp(`\\bhref=\\{?\\s*${QUOTED}([^'"\`$]+)${QUOTED}`, 'g'),
  new RegExp(`\\b(?:route|path|pathname)\\s*:\\s*${QUOTED}(\\/?[a-z][^'"\`$]*)${QUOTED}`, 'g'),
];
// In a file that uses the router, any text that reads like an app path names a route.
const APP_PATH = new RegExp(`${QUOTED}(\\/[a-z][\\w-]*(?:\\/[\\w-]+)*)(?:\\?[^'"\`]*)?${QUOTED}`, 'g');

/**
 * Collects navigation targets by pattern, not by parsing, so only addresses written out as
 * literals are found: the patterns refuse "$", or a path broken by it, and thus pass over
 * interpolated ones. One call can be found twice, as router.push('/chat') fits both the first
 * pattern and APP_PATH. That does no harm to the search for missing routes, but it does raise the
 * count.
 */
function routeTargets(): { file: string; target: string }[] {
  const found: { file: string; target: string }[] = [];
  for (const folder of SCREEN_FOLDERS) {
    const dir = path.join(root, folder);
    // A listed folder that does not exist is passed over, where readdirSync would throw.
    if (!fs.existsSync(dir)) continue;
    for (const file of sourceFiles(dir)) {
      const text = fs.readFileSync(file, 'utf8');
      // APP_PATH takes any quoted text that starts with a slash, which elsewhere may be a request
      // path or a file. It is therefore added only for files that import from expo-router,
      // recognised by the import in single quotes.
      const patterns = text.includes("from 'expo-router'") ? [...ROUTE_PATTERNS, APP_PATH] : ROUTE_PATTERNS;
      for (const pattern of patterns) {
        // matchAll needs the "g" flag on each pattern and works on a copy of it, so no search
        // position carries over from one file to the next. Group 1 is the address without its
        // quotes.
        for (const match of text.matchAll(pattern)) found.push({ file: path.relative(root, file), target: match[1] });
      }
    }
  }
  return found;
}

/**
 * Brings a target to the form servedPaths uses: "filters?from=deck" and "/filters/" both become
 * "/filters", and "/" is emptied first and then returned as "/".
 */
const pathOf = (target: string): string => {
  const bare = target.split('?')[0].replace(/\/$/, '');
  if (bare === '') return '/';
  return bare.startsWith('/') ? bare : `/${bare}`;
};

describe('the route table', () => {
  test('every route of the table has its route file', () => {
    const served = servedPaths();
    // Comparing the leftovers with an empty list makes a failure print the routes concerned.
    assert.deepEqual(ROUTE_TABLE.filter((route) => !served.has(route)), []);
  });

  test('no control leads to a route that does not exist', () => {
    const served = servedPaths();
    const targets = routeTargets();
    // If the patterns stopped matching the way the app is written, the list of missing routes
    // would be empty and the test would pass for nothing. This floor catches that.
    assert.ok(targets.length > 20, `found the app's navigation (${targets.length} targets)`);
    // Targets with a scheme, such as "https:" or "mailto:", leave the app and have no route file.
    const missing = targets.filter(({ target }) => !/^[a-z]+:/.test(target) && !served.has(pathOf(target)));
    assert.deepEqual(missing, []);
  });
});

describe('walking every route', () => {
  // Both are filled by the callback below, so they can be read inside a test but not while the
  // tests are being declared.
  let services: RunningServices;
  let browser: Browser;

  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  // A signed-in user who has been through setup.
  async function setUpDevice(): Promise<Record<string, string>> {
    const user = await (await fetch(`${services.url}/test/users`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json() as { uid: string; refreshToken: string };
    // The same uid must stand in the credential and in userId. One such device serves a whole
    // test: its entries are the starting storage of each page opened there.
    return mmkvEntries({
      'auth.credential': { uid: user.uid, refreshToken: user.refreshToken },
      userId: user.uid,
      lastName: 'rivers',
      dueDate: '2027-03-21',
      babyName: 'Mia',
      filters: { gender: 'female', nationality: 'American', language: 'American', beginCharacters: [], origins: [] },
    });
  }

  test('each route of the table opens its own screen without a page error', async () => {
    const device = await setUpDevice();
    const failures: string[] = [];
    // A copy, because the walkers empty it with shift() and the table itself must stay whole.
    const waiting = [...ROUTE_SCREENS];
    const walk = async () => {
      // Nothing is awaited between taking an entry and storing it in next, so no two walkers get
      // the same one. A walker ends when shift() returns undefined.
      for (let next = waiting.shift(); next; next = waiting.shift()) {
        const { route, marks, landsOn = route } = next;
        const page = await newPage(`${services.url}${route}`, { browser, localStorage: device });
        try {
          for (const mark of marks) await locate(page, mark).waitFor({ state: 'visible', timeout: 20_000 });
          // What the screen asked for on opening has answered, so an error it causes has been thrown.
          await page.waitForLoadState('networkidle');
          // Read only after the marks are visible and the network is quiet, so a redirect has had
          // its time: "/" must read "/main" by now.
          const landed = new URL(page.url()).pathname;
          if (landed !== landsOn) failures.push(`${route}: landed on ${landed}`);
          if ((await page.getByTestId('expo-router-unmatched').count()) > 0) failures.push(`${route}: unmatched route`);
          const errors = pageErrors(page);
          if (errors.length > 0) failures.push(`${route}: ${errors.map((error) => error.message).join('; ')}`);
        } catch (error) {
          // Playwright puts its call log on the lines after the first, which would drown the list
          // of failures.
          failures.push(`${route}: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          // Closed on failure too, which keeps the number of open pages within AT_ONCE.
          await page.close();
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, walk));
    assert.deepEqual(failures, []);
  });

  // Opened by its address or a reload, a screen has nothing behind it; its back control still leads
  // where the app opens it from (the start route, for the screens no other screen opens).
  const BACK_CONTROLS: [route: string, control: string, leadsTo: string][] = [
    ['/change-language', 'BACK', '/main'],
    ['/filters-old', 'BACK', '/main'],
    ['/settings', 'Back', '/main'],
    ['/filters', 'Back', '/main'],
    ['/filter-alphabet', 'Close', '/filters'],
    ['/filter-origin', 'Close', '/filters'],
    ['/add-name', 'Back', '/matches'],
    ['/matches', 'Back', '/main'],
    ['/partner-likes', 'Close', '/matches'],
    ['/invite-partner', 'Back', '/matches'],
    ['/clear-history', 'Back', '/settings'],
    ['/change-due-date', 'Back', '/settings'],
    ['/change-gender', 'Back', '/main'],
    ['/chat', 'Back', '/main'],
  ];

  test('back on a screen opened by its address leads where the app opens it from', async () => {
    const device = await setUpDevice();
    const failures: string[] = [];
    const waiting = [...BACK_CONTROLS];
    const walk = async () => {
      for (let next = waiting.shift(); next; next = waiting.shift()) {
        const [route, control, leadsTo] = next;
        const page = await newPage(`${services.url}${route}`, { browser, localStorage: device });
        try {
          // Exact matching respects letter case, so "Back" and "BACK" in the table are different
          // labels.
          const back = page.getByLabel(control, { exact: true });
          await back.waitFor({ state: 'visible', timeout: 20_000 });
          await back.click();
          await page.waitForURL((url) => url.pathname === leadsTo, { timeout: 10_000 });
          // The address can change before the new screen is drawn, so this waits for some visible
          // text before the screenshot.
          await page.locator('#root').getByText(/\S/).first().waitFor({ state: 'visible' });
          await noImagesPending(page);
          await screenshot(page, `back-from${route.replace(/\//g, '-')}`);
          const errors = pageErrors(page);
          if (errors.length > 0) failures.push(`${route}: ${errors.map((error) => error.message).join('; ')}`);
        } catch (error) {
          // The path at the moment of failure tells a control that did nothing from one that led
          // to the wrong screen.
          failures.push(`${route} (${control}): ${(error as Error).message.split('\n')[0]}, at ${new URL(page.url()).pathname}`);
        } finally {
          await page.close();
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, walk));
    assert.deepEqual(failures, []);
  });
});
