import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, mmkvEntries, newPage, pageErrors, poll, startServices, type RunningServices } from '../scripts/harness';
import { screenshot } from './harness';

// The splash leaves once both waits are over: the configuration settling (plus its fixed delay)
// and the first-open ad wait. With no app-open ad configured the ad wait ends as soon as the
// configuration is done, so the redirect follows the settled request by the fixed delay alone.
const CONFIG_SETTLE_DELAY_MS = 1000;
const FIRST_AD_WAIT_MS = 0;
const MARGIN_MS = 1500;
const REDIRECT_TIMEOUT_MS = CONFIG_SETTLE_DELAY_MS + 15_000;
// Holds the configuration back so the splash stays up long enough to watch its bar grow.
const CONFIG_HOLD_MS = 3000;

interface Clock {
  configSettledAt?: number;
  navigations: { url: string; at: number }[];
}

// Times in the page's own clock (performance.now()): when the app's configuration request settled,
// and every history change the router made.
function recordClock() {
  const clock: Clock = { navigations: [] };
  (window as unknown as { __clock: Clock }).__clock = clock;
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const result = fetch(input, init);
    if (new URL(url, window.location.href).pathname === '/remote-config') {
      const settled = () => { clock.configSettledAt ??= performance.now(); };
      result.then(settled, settled);
    }
    return result;
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data, unused, url) => {
      original(data, unused, url);
      clock.navigations.push({ url: window.location.pathname, at: performance.now() });
    };
  }
}

async function readClock(page: Page): Promise<Clock> {
  return page.evaluate(() => (window as unknown as { __clock: Clock }).__clock);
}

interface OpenedApp {
  page: Page;
  splashSeenAt: number;
  configRequests: () => number;
}

interface StartRun extends OpenedApp {
  redirectAt: number;
  configSettledAt: number;
}

async function openApp(browser: Browser, services: RunningServices, options: { localStorage?: Record<string, string>; routeConfig?: (route: Route) => Promise<void> } = {}): Promise<OpenedApp> {
  let configRequests = 0;
  // Watched from the first response on: on a busy machine the document's load can come after a short splash.
  const page = await newPage(services.url, {
    browser,
    waitUntil: 'commit',
    localStorage: options.localStorage,
    setup: async (p) => {
      await p.addInitScript(recordClock);
      p.on('request', (request) => {
        if (new URL(request.url()).pathname === '/remote-config') configRequests += 1;
      });
      if (options.routeConfig) await p.route('**/remote-config', options.routeConfig);
    },
  });
  // The page's own splash, drawn from the HTML, shows until the app's has rendered over it; on a busy
  // machine the configuration can fail, and the app move on, before its start screen is drawn at all.
  await page.getByTestId('splash').or(page.getByTestId('static-splash')).first().waitFor({ state: 'visible', timeout: 30_000 });
  const splashSeenAt = await page.evaluate(() => performance.now());
  return { page, splashSeenAt, configRequests: () => configRequests };
}

// The mark of each screen the start route leads to.
const ARRIVAL_MARKS: Record<string, string> = { '/onboard': 'testimonial-star', '/main': 'deck' };

async function leaveSplash(app: OpenedApp, target: string): Promise<StartRun> {
  await app.page.waitForURL((url) => url.pathname === target, { timeout: REDIRECT_TIMEOUT_MS });
  // Drawn with the new address, not after an empty screen held for 300 ms while a module loads.
  assert.ok((await app.page.getByTestId(ARRIVAL_MARKS[target]).count()) > 0, `${target} came without its screen`);
  const clock = await readClock(app.page);
  const redirect = clock.navigations.find((navigation) => navigation.url === target);
  assert.ok(redirect, `the router never changed the address to ${target}: ${JSON.stringify(clock.navigations)}`);
  assert.ok(clock.configSettledAt !== undefined, 'the app never asked for its remote configuration');
  return { ...app, redirectAt: redirect.at, configSettledAt: clock.configSettledAt };
}

function assertRedirectWindow(run: StartRun) {
  const afterSettle = run.redirectAt - run.configSettledAt;
  assert.ok(afterSettle >= CONFIG_SETTLE_DELAY_MS, `redirected ${Math.round(afterSettle)} ms after the configuration settled`);
  const latest = Math.max(run.configSettledAt + CONFIG_SETTLE_DELAY_MS, run.splashSeenAt + FIRST_AD_WAIT_MS) + MARGIN_MS;
  assert.ok(run.redirectAt <= latest, `redirected ${Math.round(run.redirectAt - latest)} ms later than expected`);
}

async function configLoadedEvents(services: RunningServices): Promise<unknown[]> {
  const response = await fetch(`${services.url}/analytics/events?name=remote_config_loaded`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { events: unknown[] }).events;
}

// The app batches analytics; give a late batch time to arrive before counting.
const BATCH_GRACE_MS = 2000;

describe('start route and splash', { concurrency: true }, () => {
  let browser: Browser;
  const running: RunningServices[] = [];
  const freshServices = async () => {
    const services = await startServices();
    running.push(services);
    return services;
  };

  before(async () => { browser = await launchBrowser(); });
  after(async () => {
    await browser?.close();
    await Promise.all(running.map((services) => services.stop()));
  });

  test('a fresh install shows the splash, loads the configuration once and goes to onboarding', async () => {
    const services = await freshServices();
    const app = await openApp(browser, services, {
      routeConfig: async (route) => {
        await new Promise((resolve) => setTimeout(resolve, CONFIG_HOLD_MS));
        await route.continue();
      },
    });
    const { page } = app;
    // The configuration is held back: the app's splash comes before the app moves on.
    await page.getByTestId('splash').getByText('This action can contain ads', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.locator('[data-testid="splash"] img[src*="splashscreen_image"]').count(), 1, 'the splash picture is missing');
    const bar = page.getByTestId('splash-bar');
    // What shows of the bar inside its track, however the bar is moved or sized.
    const barWidth = () =>
      bar.evaluate((element) => {
        const shown = element.getBoundingClientRect();
        const track = element.parentElement?.getBoundingClientRect() ?? shown;
        return Math.max(0, Math.min(shown.right, track.right) - Math.max(shown.left, track.left));
      });
    const early = await barWidth();
    await page.waitForTimeout(1500);
    const later = await barWidth();
    assert.ok(later > early, `the bar does not grow (${early} -> ${later})`);
    const trackWidth = await bar.evaluate((element) => element.parentElement?.getBoundingClientRect().width ?? 0);
    assert.ok(Math.abs(trackWidth - 430 * 0.8) < 2, `the track is ${trackWidth} wide`);
    await screenshot(page, 'start-splash');

    const run = await leaveSplash(app, '/onboard');
    assertRedirectWindow(run);
    await screenshot(page, 'start-onboard');

    await poll(async () => ((await configLoadedEvents(services)).length > 0 ? true : undefined), { what: '"remote_config_loaded" in the analytics' });
    await page.waitForTimeout(BATCH_GRACE_MS);
    assert.equal((await configLoadedEvents(services)).length, 1);
    assert.equal(run.configRequests(), 1);
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  test('a user who finished setup goes to the main screen', async () => {
    const services = await freshServices();
    const app = await openApp(browser, services, {
      localStorage: mmkvEntries({ userId: 'u1', filters: { gender: 'All', nationality: 'French' } }),
    });
    const run = await leaveSplash(app, '/main');
    assertRedirectWindow(run);
    assert.equal(run.configRequests(), 1);
    await screenshot(run.page, 'start-main');
    assert.deepEqual(pageErrors(run.page).map(String), []);
  });

  const failures: [string, (route: Route) => Promise<void>][] = [
    ['unreachable', (route) => route.abort('connectionrefused')],
    ['answering 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal error"}' })],
  ];
  for (const [how, fail] of failures) {
    test(`with the configuration ${how} the app still leaves the splash, 1000 ms after the failure`, async () => {
      const services = await freshServices();
      const run = await leaveSplash(await openApp(browser, services, { routeConfig: fail }), '/onboard');
      assertRedirectWindow(run);
      assert.equal(run.configRequests(), 1, 'a failed fetch is not repeated');
      await run.page.waitForTimeout(BATCH_GRACE_MS);
      assert.deepEqual(await configLoadedEvents(services), []);
      assert.deepEqual(pageErrors(run.page).map(String), []);
    });
  }
});
