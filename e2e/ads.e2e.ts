/*
 * Drives the app in a real browser and checks when ads appear, how they are marked and what
 * revenue they report. Each test starts its own services, so the analytics it reads hold no other
 * test's events and the tests can run at once on one shared browser. The remote-config route and
 * the navigation recorder go in through the page setup, since they have to be in place before the
 * app loads. Splash timing is measured on the page's own `performance.now()` scale and converted
 * to epoch time where it is compared with a stored event.
 */
import { after, before, describe, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, mmkvEntries, newPage, pageErrors, poll, startServices, type RunningServices } from '../scripts/harness';
import { screenshot } from './harness';

const APP_OPEN_UNIT = 'ca-app-pub-7412059384016207/1000000011';
const SPLASH_BAR_MS = 10_000;
/**
 * Slack above the bar: with 10 000 ms for the bar, a redirect up to 13 000 ms after the splash
 * still passes.
 */
const MARGIN_MS = 3000;

interface Clock {
  navigations: { url: string; at: number }[];
}

// Every address change the router makes, in the page's own clock.
function recordNavigations() {
  // This function runs inside the page, so it can use nothing from this module's scope. The
  // `__clock` property on the window is how `navigationTo` gets the records back.
  const clock: Clock = { navigations: [] };
  (window as unknown as { __clock: Clock }).__clock = clock;
  for (const method of ['pushState', 'replaceState'] as const) {
    // Bound before the method is replaced, because the browser's history methods throw when called
    // without `history` as their `this`.
    const original = history[method].bind(history);
    history[method] = (data, unused, url) => {
      // The real call goes first, so that `location.pathname` below already holds the new address;
      // query and hash are left out of the record.
      original(data, unused, url);
      clock.navigations.push({ url: window.location.pathname, at: performance.now() });
    };
  }
}

async function navigationTo(page: Page, target: string): Promise<number> {
  // Waiting for the address first means the record exists by the time the clock is read. The limit
  // is 10 000 + 20 000 = 30 000 ms, so a late redirect is still measured and fails on its time.
  await page.waitForURL((url) => url.pathname === target, { timeout: SPLASH_BAR_MS + 20_000 });
  const clock = await page.evaluate(() => (window as unknown as { __clock: Clock }).__clock);
  // Takes the first visit to the target, so later visits to the same path don't shift the measured
  // time.
  const navigation = clock.navigations.find((entry) => entry.url === target);
  assert.ok(navigation, `the router never went to ${target}`);
  return navigation.at;
}

/** Serves the app's remote configuration with these values on top, `delayMs` late. */
async function remoteConfig(page: Page, values: Record<string, string>, delayMs = 0): Promise<void> {
  await page.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { values: Record<string, string> };
    // The real answer is already in hand here; the delay holds back its delivery to the page, and
    // with it what the app does on receiving its configuration.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The test's values are spread last and so win over the served ones. Values are strings, also
    // for switches and numbers.
    await route.fulfill({ response, json: { values: { ...body.values, ...values } } });
  });
}

async function openWithAppOpenAd(browser: Browser, services: RunningServices, delayMs = 0): Promise<Page> {
  return newPage(services.url, {
    browser,
    setup: async (page) => {
      await page.addInitScript(recordNavigations);
      await remoteConfig(page, { displayAppOpenAdAtFirstOpen: 'true' }, delayMs);
    },
  });
}

/** Waits until the element and what holds it have ended their animations (the full-screen ad fades in). */
async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().evaluate(async (element) => {
    // Animations on the element or on an ancestor count, as `contains` is also true for the node
    // itself. The list is taken once, so an animation that starts later is not waited for.
    const running = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target instanceof Node && target.contains(element);
    });
    await Promise.all(running.map((animation) => animation.finished));
  });
}

async function imagesLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Images already complete are left out: their load event has passed and a listener added now
    // would not hear it.
    const pending = Array.from(document.images).filter((image) => !image.complete);
    await Promise.all(pending.map((image) => new Promise((resolve) => image.addEventListener('load', resolve, { once: true }))));
  });
}

interface StoredEvent {
  params: Record<string, unknown>;
  timestamp: number;
}

async function analyticsEvents(services: RunningServices, name: string): Promise<StoredEvent[]> {
  const response = await fetch(`${services.url}/analytics/events?name=${encodeURIComponent(name)}`);
  return ((await response.json()) as { events: StoredEvent[] }).events;
}

async function eventually(services: RunningServices, name: string) {
  return poll(async () => {
    const events = await analyticsEvents(services, name);
    // An empty array is truthy, so it has to become `undefined` for the poll to keep trying.
    return events.length > 0 ? events : undefined;
  }, { what: `"${name}" in the analytics`, timeoutMs: 15_000 });
}

const revenuePlaces = (events: StoredEvent[]) => events.map((event) => [event.params.ad_format, event.params.location]);

/** Every revenue event's format and location, once one has come from `location`. */
async function revenueAt(services: RunningServices, location: string) {
  return poll(async () => {
    const places = revenuePlaces(await analyticsEvents(services, 'ad_revenue_sdk'));
    // Returns the pairs from all locations, not just the awaited one, such as [['native',
    // 'inline-card'], ['native', 'card']], so the caller can check the whole set.
    return places.some(([, where]) => where === location) ? places : undefined;
  }, { what: `revenue from ${location}`, timeoutMs: 15_000 });
}

// The device as the first-run setup leaves it, so the app opens on the deck.
async function setUpDevice(services: RunningServices): Promise<Record<string, string>> {
  const response = await fetch(`${services.url}/test/users`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  assert.equal(response.status, 200);
  const user = (await response.json()) as { uid: string; refreshToken: string };
  return mmkvEntries({
    'auth.credential': { uid: user.uid, refreshToken: user.refreshToken },
    userId: user.uid,
    lastName: 'rivers',
    filters: { gender: 'female', nationality: 'American' },
  });
}

describe('ads in the browser', { concurrency: true }, () => {
  let browser: Browser;
  const servicesFor = async (t: TestContext) => {
    const services = await startServices();
    // Registered as soon as the services run, so they are stopped even when the test fails later
    // on.
    t.after(() => services.stop());
    return services;
  };

  before(async () => { browser = await launchBrowser(); });
  after(async () => { await browser?.close(); });

  test('with the app-open switch on the ad shows over the splash, closes, and the app moves on', async (t) => {
    const services = await servicesFor(t);
    const page = await openWithAppOpenAd(browser, services);
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
    const splashAt = await page.evaluate(() => performance.now());

    const ad = page.getByTestId('full-screen-ad');
    // The ad must show within the time of the bar, otherwise the splash could end before it.
    await ad.waitFor({ state: 'visible', timeout: SPLASH_BAR_MS });
    assert.equal(await page.getByTestId('splash').isVisible(), true, 'the splash went away under the ad');
    // The hit test below ignores opacity, but the screenshot doesn't: without this wait it could
    // catch the ad half faded in.
    await settled(page, 'full-screen-ad');
    await imagesLoaded(page);
    // Being visible doesn't prove being on top. The hit test takes the topmost element at the
    // centre of the window and looks upward from it for the ad, so any child of the ad counts.
    const onTop = await page.evaluate(() => {
      const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return Boolean(element?.closest('[data-testid="full-screen-ad"]'));
    });
    assert.ok(onTop, 'the ad is not drawn over the splash');
    assert.equal(await ad.getByText('Ad', { exact: true }).isVisible(), true, 'the ad is not marked as one');
    // `count` looks once and doesn't wait, while the click below waits up to 5 s for the button.
    // Together they show that the button comes only after a while.
    assert.equal(await page.getByTestId('ad-close').count(), 0, 'the ad is closable before its countdown');
    await screenshot(page, 'ads-app-open-over-splash');

    await page.getByTestId('ad-close').click({ timeout: 5000 });
    await ad.waitFor({ state: 'detached', timeout: 5000 });
    const redirectAt = await navigationTo(page, '/onboard');
    assert.ok(redirectAt - splashAt < SPLASH_BAR_MS, 'the splash waited for its bar although the ad had closed');

    for (const name of ['open_ad_loaded', 'open_ad_shown', 'open_ad_closed']) await eventually(services, name);
    const [duration] = await eventually(services, 'duration_load_ad_open');
    assert.equal(typeof duration.params.duration, 'number');
    // An exact comparison: a second revenue event, or one from another location, fails it.
    assert.deepEqual(revenuePlaces(await eventually(services, 'ad_revenue_sdk')), [['app_open', 'app_open']]);
    assert.deepEqual(await analyticsEvents(services, 'force_ignore_show_ad'), []);
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  test('with the app-open unit set to fail the splash ends by its own 10 s bar', async (t) => {
    const services = await servicesFor(t);
    // Set before the page opens, so that the app's first request for this unit already meets the
    // failure.
    const fail = await fetch(`${services.url}/test/ads/unit`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ unitId: APP_OPEN_UNIT, failRate: 1 }),
    });
    assert.equal(fail.status, 200);
    // The configuration comes 2 s late, so the 10 s fallback (counted from the ad request) falls after the bar.
    const page = await openWithAppOpenAd(browser, services, 2000);
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
    const splashAt = await page.evaluate(() => performance.now());

    const redirectAt = await navigationTo(page, '/onboard');
    const waited = redirectAt - splashAt;
    // The start is read shortly after the splash appears, so the measured wait can fall a little
    // short of the full bar; from 9500 ms it passes.
    assert.ok(waited >= SPLASH_BAR_MS - 500, `left the splash after ${Math.round(waited)} ms, before the bar was full`);
    assert.ok(waited <= SPLASH_BAR_MS + MARGIN_MS, `left the splash only after ${Math.round(waited)} ms`);
    // `Date.now() - performance.now()` is the epoch time at which the page's clock started. With
    // 50 000 and 20 000 that is 30 000, and a redirect at 12 000 becomes 42 000.
    const redirectEpoch = await page.evaluate((at) => Date.now() - performance.now() + at, redirectAt);

    // The given-up ad's fallback still follows, 10 s after the request: the shared interstitial.
    const [fallback] = await eventually(services, 'force_ignore_show_ad');
    assert.ok(fallback.timestamp > redirectEpoch, 'the fallback, not the bar, ended the wait');
    await page.getByTestId('full-screen-ad').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId('ad-close').click({ timeout: 5000 });
    await page.getByTestId('full-screen-ad').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(await analyticsEvents(services, 'open_ad_shown'), []);
    // The format tells that the interstitial was shown, the location that it stood in for the
    // app-open ad.
    assert.deepEqual(revenuePlaces(await eventually(services, 'ad_revenue_sdk')), [['interstitial', 'open_ad']]);
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  test('the deck’s native ads, inside the top card and in an ad slot, are marked as ads and report their revenue', async (t) => {
    const services = await servicesFor(t);
    const page = await newPage(`${services.url}/main`, {
      browser,
      localStorage: await setUpDevice(services),
      setup: (p) => remoteConfig(p, { displayAdOnEachCard: 'true', nativeAdsInterval: '2' }),
    });
    const top = page.getByTestId('top-card');
    await top.getByTestId('native-asset-headline').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await top.getByText('AD', { exact: true }).isVisible(), true, 'the ad in the card is not marked as one');
    await imagesLoaded(page);
    await screenshot(page, 'ads-native-in-card');
    await revenueAt(services, 'inline-card');

    // The ad slot follows every second name.
    for (let swipe = 0; swipe < 2; swipe += 1) {
      // The text is read before the click; read after it, it could already be the next card's, and
      // the poll would wait for a change that has happened.
      const before = await top.innerText();
      await page.getByTestId('dislike-button').click();
      await poll(async () => ((await top.innerText()) !== before ? true : undefined), { what: 'the next card' });
    }
    const slot = top.getByTestId('ad-slot-card');
    await slot.getByTestId('native-media').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await slot.getByTestId('native-asset-advertiser').innerText(), 'AD');
    await imagesLoaded(page);
    await screenshot(page, 'ads-native-slot');

    const places = await revenueAt(services, 'card');
    // Each pair is turned into text, such as 'native,card', because a Set compares arrays by
    // identity. Repeated impressions collapse and sorting removes the arrival order, so just the
    // kinds of place are checked.
    assert.deepEqual([...new Set(places.map(String))].sort(), ['native,card', 'native,inline-card']);
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});
