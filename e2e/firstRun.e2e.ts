/*
 * Drives a browser through a first start of the app, from the splash and testimonials through four
 * onboarding slides and three setup steps to the deck, and compares the screens with what the page
 * has stored. Small helpers read local storage, watch responses and move through the slides. One
 * long walk chains them together, and the other tests reuse them to reach the step they check. The
 * tests share one set of services and one configuration file, written while the module loads, so a
 * test that overrides a flag must restore the file when it ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mmkvEntries, newPage, pageErrors, poll, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import { call, createUser } from './deckKit';

/**
 * The two fields the checks read from a served name: gender shows whether the chosen filter was
 * applied, and name is compared with the top card.
 */
interface ServedName {
  name: string;
  gender: string;
}

/**
 * Filled in by the callback given to withServicesAndBrowser, so it can be used inside a test but
 * not while the module or the describe body is being evaluated.
 */
let services: RunningServices;

const ROOT = path.resolve(__dirname, '..');

// The services read their remote configuration file on every request, so a test can switch a flag.
const configDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-first-run-'));
const configFile = path.join(configDir, 'remote-config.json');
/**
 * Read once and never changed afterwards. Each write starts from this copy, so the overrides of
 * one test do not pile up on those of another.
 */
const baseConfig = JSON.parse(fs.readFileSync(path.join(ROOT, 'server', 'config', 'remote-config.json'), 'utf8')) as Record<string, unknown>;
/**
 * The spread is shallow: an override replaces a whole top-level key. Called without arguments, it
 * puts the base configuration back.
 */
const writeConfig = (overrides: Record<string, unknown> = {}) => fs.writeFileSync(configFile, JSON.stringify({ ...baseConfig, ...overrides }));
// The file has to exist before the services are started with its path in REMOTE_CONFIG_FILE.
writeConfig();

/**
 * Returns the running total for this event name, which may include events from earlier tests, so a
 * caller has to compare it with a count taken beforehand. The name goes into the query unescaped
 * and must be URL-safe.
 */
async function analyticsCount(name: string): Promise<number> {
  return (await call<{ events: unknown[] }>(services, `/analytics/events?name=${name}`)).events.length;
}

/**
 * The British locale is what the nationality step turns into its prefilled "British". The
 * clipboard permissions let a test read back the invite message that the app copied.
 */
const NEW_INSTALL = { locale: 'en-GB', permissions: ['clipboard-read', 'clipboard-write'] };

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
}

/**
 * A key that is not stored gives null even though the return type says T, so reading a field from
 * the result then throws and fails the test.
 */
async function storedJson<T>(page: Page, key: string): Promise<T> {
  return JSON.parse((await stored(page, key)) ?? 'null') as T;
}

// Every page of names the app was served, as it arrived.
function recordServedNames(page: Page): ServedName[][] {
  // The array is returned while still empty and the listener fills it later. Callers must keep
  // this reference and read it only once the names they need have arrived.
  const pages: ServedName[][] = [];
  page.on('response', async (response) => {
    // The whole URL is compared from its end, so a request with a query string would not be
    // recorded, nor is a failed response.
    if (!response.url().endsWith('/name-service/name/list') || !response.ok()) return;
    // A body that cannot be read or parsed becomes undefined and is skipped. Without the catch,
    // the rejection would escape from the listener, where nothing awaits it.
    const answer = (await response.json().catch(() => undefined)) as { data?: { items?: ServedName[] } } | undefined;
    if (answer?.data?.items) pages.push(answer.data.items);
  });
  return pages;
}

/**
 * Only the path is compared, so a query string on the address does not matter.
 */
async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 30_000 });
}

const COPIED = 'Copied! Paste it where you want to share it.';

// A toast that has gone stays in the page, moved below the window.
async function toastGone(page: Page, text: string): Promise<void> {
  // The callback returns undefined to keep waiting. The toast counts as gone when it has no box,
  // or when its top edge is at or below the bottom of the window: in a window 932 high, a y of 932
  // is enough.
  await poll(
    async () => {
      const box = await page.getByText(text, { exact: true }).boundingBox();
      return !box || box.y >= (page.viewportSize()?.height ?? 0) ? true : undefined;
    },
    { what: `the toast "${text}" to go`, timeoutMs: 10_000 },
  );
}

/**
 * The index starts at 0, while screenshot names and wait messages count slides from 1, so
 * slide(page, 3) is "slide 4".
 */
const slide = (page: Page, index: number) => page.getByTestId(`onboard-slide-${index}`);

/**
 * Expects the page to be on /onboard already. It returns once the first slide shows its title, so
 * the caller can press Next straight away.
 */
async function passTestimonials(page: Page, shot?: string): Promise<void> {
  const start = page.getByRole('button', { name: 'Start', exact: true });
  await start.waitFor({ state: 'visible', timeout: 40_000 });
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await start.click();
  await slide(page, 0).getByText('Lullwick', { exact: true }).waitFor({ state: 'visible' });
}

/** Next on slides 1 to 3, one slide at a time, waiting for each to come to rest. */
async function toLastSlide(page: Page, shots?: string[]): Promise<void> {
  // Three presses lead from index 0 to index 3. When shots is given it needs three names, one for
  // each slide that is left behind.
  for (let index = 0; index < 3; index += 1) {
    if (shots) {
      await settle(page);
      await screenshot(page, shots[index]);
    }
    await slide(page, index).getByRole('button', { name: 'Next', exact: true }).click();
    await poll(
      async () => {
        const box = await slide(page, index + 1).boundingBox();
        // A slide at rest has its left edge at x = 0, and less than one pixel either way is
        // accepted. Without this wait the next press could land while the list is still moving.
        return box && Math.abs(box.x) < 1 ? true : undefined;
      },
      { what: `slide ${index + 2} in view` },
    );
  }
}

/** Walks a new install from the splash to the deck; returns the invite code the share carried. */
async function firstRun(page: Page, served: ServedName[][]): Promise<string> {
  // The splash is waited for first because the app leaves it by itself for /onboard.
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
  await screenshot(page, 'first-run-01-splash');
  await waitForPath(page, '/onboard');
  await passTestimonials(page, 'first-run-02-testimonials');
  await toLastSlide(page, ['first-run-03-slide-1', 'first-run-04-slide-2', 'first-run-05-slide-3']);

  const last = slide(page, 3);
  await settle(page);
  await screenshot(page, 'first-run-06-slide-4');
  // The label contains a typographic apostrophe. With exact matching, a straight one would find no
  // button.
  await last.getByRole('button', { name: 'Let’s connect', exact: true }).click();
  await page.getByText(COPIED, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  // Sharing the invite changes the slide: these two buttons are now offered, and "Continue with
  // Ad" is the way on to setup.
  await last.getByRole('button', { name: 'Continue with Ad', exact: true }).waitFor({ state: 'visible' });
  await last.getByRole('button', { name: 'Resend Invite', exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'first-run-07-invited');
  // Once the toast has left the window it cannot appear in the screenshots of the setup steps.
  await toastGone(page, COPIED);
  const message = await page.evaluate(() => navigator.clipboard.readText());
  // The code is the run of capitals and digits up to the line break: "Your invite code: AB12CD"
  // followed by a new line gives AB12CD. Lower-case letters or no line break give undefined, and
  // the assertion below then prints the whole message.
  const code = /Your invite code: ([A-Z0-9]+)\n/.exec(message)?.[1];
  assert.ok(code, `the shared message carries no code: ${JSON.stringify(message)}`);
  assert.ok(message.startsWith('Let’s find our baby’s name together on Lullwick, shall we?\n\nhttps://play.google.com/'), message);
  // The shared code is in capitals, so the stored one is raised to capitals before the two are
  // compared.
  assert.equal((await stored(page, 'userCode'))?.toUpperCase(), code);

  await last.getByRole('button', { name: 'Continue with Ad', exact: true }).click();
  await waitForPath(page, '/setup-1');
  await page.getByText('Let’s get started!', { exact: true }).waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'first-run-08-gender');
  await page.getByRole('button', { name: 'Female', exact: true }).click();

  await waitForPath(page, '/setup-2');
  const lastName = page.getByTestId('last-name-field');
  await lastName.waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'first-run-09-last-name');
  // Back returns to the gender step, as Android's back does; choosing again leads on again.
  await page.goBack();
  await waitForPath(page, '/setup-1');
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await waitForPath(page, '/setup-2');
  await lastName.fill('Rivers');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await waitForPath(page, '/setup-3');
  const nationality = page.getByTestId('nationality-field');
  // Polled rather than read once, since the field may be visible before its value has been filled
  // in.
  await poll(async () => ((await nationality.inputValue()) === 'British' ? true : undefined), { what: 'the nationality prefilled from the locale' });
  await settle(page);
  await screenshot(page, 'first-run-10-nationality');
  // Opening the list only shows that the suggestions work. None is picked, so "All Set!" submits
  // the prefilled value.
  await nationality.click();
  await page.getByTestId('nationality-suggestions').getByRole('button', { name: 'British', exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'first-run-11-nationality-suggestions');
  await page.getByRole('button', { name: 'All Set!', exact: true }).click();

  await waitForPath(page, '/main');
  await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
  await settle(page);
  await screenshot(page, 'first-run-12-deck');
  // The card's text runs over several lines, and the first one holds the name. It is matched by
  // its beginning below, so further text after the name on that line does no harm.
  const top = (await page.getByTestId('top-card').innerText()).split('\n')[0].trim();
  const names = served.flat();
  // Needed before the gender check, because every() is true for an empty list and would pass with
  // no names served.
  assert.ok(names.length > 0, 'no names were served');
  assert.ok(names.every((name) => name.gender === 'female'), `names of another gender: ${names.filter((n) => n.gender !== 'female').map((n) => n.name).join(', ')}`);
  assert.ok(names.some((name) => top.startsWith(name.name)), `the top card "${top}" is not among the served names`);
  return code;
}

describe('the first run', () => {
  withServicesAndBrowser(
    (started) => {
      services = started;
    },
    { env: { REMOTE_CONFIG_FILE: configFile } },
  );
  after(() => fs.rmSync(configDir, { recursive: true, force: true }));

  test('a new install walks from the splash through onboarding and setup to the deck, and starts there next time', async () => {
    // Setup replaces this empty array with the one the recorder fills, so served may be handed on
    // only after newPage has resolved.
    let served: ServedName[][] = [];
    const page = await newPage(services.url, {
      contextOptions: NEW_INSTALL,
      setup: (p) => {
        served = recordServedNames(p);
      },
    });
    const code = await firstRun(page, served);

    const userId = await stored(page, 'userId');
    assert.ok(userId, 'no user id stored');
    assert.equal(await stored(page, 'lastName'), 'Rivers');
    const filters = await storedJson<Record<string, unknown>>(page, 'filters');
    // The "Female" button is stored in lower case, the same form the served names use for their
    // gender.
    assert.equal(filters.gender, 'female');
    assert.equal(filters.nationality, 'British');
    // No step asks for a language: it is stored with the same value as the nationality.
    assert.equal(filters.language, 'British');
    assert.equal((await stored(page, 'userCode'))?.toUpperCase(), code);

    // Back from the deck leaves the app: it never returns to setup or onboarding.
    await page.goBack();
    // The history entry before the deck lies outside the app, which shows that the onboarding and
    // setup entries are gone. The app therefore has to be opened again by its address below.
    assert.ok(!page.url().startsWith(services.url), `back from the deck opened ${page.url()}`);
    await page.goto(services.url);
    await waitForPath(page, '/main');
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByRole('button', { name: 'Start', exact: true }).count(), 0);
    // Errors are turned into strings so that a failing comparison prints their text.
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  test('with the services unreachable onboarding stays usable, keeps trying, and completes once they are back', async () => {
    // The route handler looks at these flags on each request, so changing one takes effect from
    // the next request without registering the route again.
    const blocked = { auth: true, names: true };
    const page = await newPage(services.url, {
      contextOptions: NEW_INSTALL,
      setup: async (p) => {
        // Only sign-in and the name service are cut off. The page itself, the configuration and
        // the analytics still get through, which is why failures can be counted while the block is
        // on.
        await p.route(
          (url) => url.pathname.startsWith('/auth/') || url.pathname.startsWith('/name-service/'),
          (route) => {
            const pathname = new URL(route.request().url()).pathname;
            const off = pathname.startsWith('/auth/') ? blocked.auth : blocked.names;
            return off ? route.abort('connectionrefused') : route.continue();
          },
        );
      },
    });
    await waitForPath(page, '/onboard');
    await passTestimonials(page);
    await toLastSlide(page);
    const connect = slide(page, 3).getByRole('button', { name: 'Let’s connect', exact: true });
    await connect.click();
    await page.waitForTimeout(3000);
    // The press on "Let’s connect" is remembered: the button stays disabled while no code has
    // arrived.
    assert.equal(await connect.isDisabled(), true, 'the invite waits for the code');
    await screenshot(page, 'first-run-waiting-for-code');
    assert.equal(await stored(page, 'userId'), null);

    // Sign-in answers again, the name service does not: the code request fails about once a second.
    const failedBefore = await analyticsCount('init_user_failed');
    // The count above is taken before sign-in is let through, so that only failures from here on
    // are included in the difference.
    blocked.auth = false;
    // Nothing is pressed here, so the id can only appear if the app keeps retrying sign-in by
    // itself.
    await poll(async () => ((await stored(page, 'userId')) ? true : undefined), { what: 'the user id stored' });
    // At about one attempt a second, 3.5 seconds leave room for three failures. Two are required,
    // and the poll allows for events that are reported late.
    await page.waitForTimeout(3500);
    await poll(async () => ((await analyticsCount('init_user_failed')) - failedBefore >= 2 ? true : undefined), {
      what: 'repeated "init_user_failed" events',
    });
    assert.equal(await connect.isDisabled(), true);

    blocked.names = false;
    // Again without a press: the invite asked for earlier goes through as soon as the code can be
    // fetched.
    await slide(page, 3).getByRole('button', { name: 'Continue with Ad', exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.match((await stored(page, 'userCode')) ?? '', /^[A-Z0-9]{6}$/);
    assert.deepEqual(pageErrors(page).map(String), []);
    await page.close();
  });

  test('a swipe moves the page dots with it and the slide it rests on becomes current', async () => {
    const page = await newPage(services.url, { contextOptions: NEW_INSTALL });
    await waitForPath(page, '/onboard');
    await passTestimonials(page);
    // Returns four widths in slide order. A dot that is not on the page counts as 0 instead of
    // shifting the others.
    const dotWidths = () =>
      page.evaluate(() => Array.from({ length: 4 }, (_, i) => document.querySelector(`[data-testid="page-dot-${i}"]`)?.getBoundingClientRect().width ?? 0));
    // The list's node carries React Native's own scrollTo; the browser's scroll position is set directly.
    const scrollTo = (x: number) =>
      page.getByTestId('onboard-slides').evaluate((list, left) => {
        list.scrollLeft = left;
      }, x);
    // The current dot is 18 wide and the others are 5.
    assert.deepEqual((await dotWidths()).map(Math.round), [18, 5, 5, 5]);

    // Half way between slides 2 and 3 both dots are half way between their forms (held there with the
    // browser's snapping off, as a finger would hold it).
    const snapping = (type: string) =>
      page.getByTestId('onboard-slides').evaluate((list, value) => {
        (list as HTMLElement).style.scrollSnapType = value;
      }, type);
    await snapping('none');
    // Slides are 430 apart, so index 1 rests at 430 and index 2 at 860. The offset 645 lies
    // exactly between them.
    await scrollTo(430 * 1.5);
    await poll(async () => {
      const [, second, third] = await dotWidths();
      // Half way between 5 and 18 is 11.5, so both dots must be wider than 10 and narrower than
      // 13.
      return Math.abs(second - 11.5) < 1.5 && Math.abs(third - 11.5) < 1.5 ? true : undefined;
    }, { what: 'dots 2 and 3 half expanded' });
    await snapping('');
    await scrollTo(430 * 3);
    await slide(page, 3).getByRole('button', { name: 'Let’s connect', exact: true }).waitFor({ state: 'visible' });
    // Joining the rounded widths into one string lets the four values be compared at once.
    await poll(async () => ((await dotWidths()).map(Math.round).join() === '5,5,5,18' ? true : undefined), { what: 'the last dot expanded' });
    // Back to slide 2: its Next leads to slide 3.
    await scrollTo(430);
    // Gives the list time to settle on slide 2. No Next has been pressed in this test, so the
    // press below reaches slide 3 only if the app takes its position from the scrolling.
    await page.waitForTimeout(400);
    await slide(page, 1).getByRole('button', { name: 'Next', exact: true }).click();
    await poll(
      async () => {
        const box = await slide(page, 2).boundingBox();
        return box && Math.abs(box.x) < 1 ? true : undefined;
      },
      { what: 'slide 3 in view' },
    );
    assert.deepEqual(pageErrors(page).map(String), []);
    await page.close();
  });

  test('with hideSetup on, leaving onboarding goes straight to the deck, and later starts go there too', async () => {
    // Written before the page is opened, so the app starts with the flag already on.
    writeConfig({ hideSetup: true });
    try {
      const page = await newPage(services.url, { contextOptions: NEW_INSTALL });
      await waitForPath(page, '/onboard');
      await passTestimonials(page);
      await toLastSlide(page);
      await slide(page, 3).getByRole('button', { name: 'Next', exact: true }).click();
      await waitForPath(page, '/main');
      await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
      const filters = await storedJson<Record<string, unknown>>(page, 'filters');
      // The gender step was skipped and "All" is stored in its place, while the nationality still
      // comes from the locale.
      assert.equal(filters.gender, 'All');
      assert.equal(filters.nationality, 'British');
      await page.goto(services.url);
      await waitForPath(page, '/main');
      assert.deepEqual(pageErrors(page).map(String), []);
      await page.close();
    } finally {
      // Runs even when an assertion fails, so the flag does not leak into the tests that follow.
      writeConfig();
    }
  });

  test('with the setup ads switched on they show under slides 1 and 3 and on the last-name and nationality steps', async () => {
    // The onboarding flag has the opposite sense to the setup ones: false turns the ad on there,
    // true does on the two setup steps.
    writeConfig({ hideNativeAdInOnboard: false, showNativeAdsDuringSetup2: true, showNativeAdsDuringSetup3: true });
    try {
      const page = await newPage(services.url, { contextOptions: NEW_INSTALL });
      await waitForPath(page, '/onboard');
      await passTestimonials(page);
      const band = page.getByTestId('onboard-ad-band');
      // A band that has no box reads as 0, so "no ad" covers both a collapsed band and one that
      // was removed.
      const bandHeight = async () => (await band.boundingBox())?.height ?? 0;
      await poll(async () => ((await bandHeight()) > 200 ? true : undefined), { what: 'the onboarding ad under slide 1', timeoutMs: 15_000 });
      await settle(page);
      await screenshot(page, 'first-run-ads-slide-1');
      await slide(page, 0).getByRole('button', { name: 'Next', exact: true }).click();
      await poll(async () => ((await bandHeight()) === 0 ? true : undefined), { what: 'no ad under slide 2' });
      await slide(page, 1).getByRole('button', { name: 'Next', exact: true }).click();
      await poll(async () => ((await bandHeight()) > 200 ? true : undefined), { what: 'the ad again under slide 3' });
      await slide(page, 2).getByRole('button', { name: 'Next', exact: true }).click();
      await poll(async () => ((await bandHeight()) === 0 ? true : undefined), { what: 'no ad under slide 4' });
      await slide(page, 3).getByRole('button', { name: 'Next', exact: true }).click();

      await waitForPath(page, '/setup-1');
      await page.getByRole('button', { name: 'It’s a surprise', exact: true }).click();
      await waitForPath(page, '/setup-2');
      await page.getByTestId('setup-ad-band').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('last-name-field').fill('Rivers');
      await settle(page);
      await screenshot(page, 'first-run-ads-last-name');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await waitForPath(page, '/setup-3');
      // The last-name step stays below in the stack, with its own band.
      await page.getByTestId('setup-ad-band').filter({ visible: true }).waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByText('Your nationality', { exact: true }).waitFor({ state: 'visible' });
      await settle(page);
      await screenshot(page, 'first-run-ads-nationality');
      assert.deepEqual(pageErrors(page).map(String), []);
      await page.close();
    } finally {
      writeConfig();
    }
  });

  test('every route of the first run and its editors opens its screen', async () => {
    // The account is created through the services and written into storage below, so the page
    // opens signed in without going through onboarding.
    const user = await createUser(services);
    const page = await newPage(`${services.url}/change-gender`, {
      contextOptions: NEW_INSTALL,
      localStorage: mmkvEntries({
        'auth.credential': { uid: user.uid, refreshToken: user.refreshToken },
        userId: user.uid,
        lastName: 'rivers',
        filters: { gender: 'female', nationality: 'British', language: 'British' },
      }),
    });
    // Each route is paired with a text from its screen. Two routes share "Your nationality", and
    // /setup-2 changes its title with fromSetting, so the address is checked as well.
    const screens: [string, string][] = [
      ['/change-gender', 'Set gender'],
      ['/change-last-name', 'Change Your Last Name'],
      ['/change-nationality', 'Your nationality'],
      ['/setup-1', 'Let’s get started!'],
      ['/setup-2', 'Add last name'],
      ['/setup-2?fromSetting=true', 'Set last name'],
      ['/setup-3', 'Your nationality'],
      ['/onboard', '“Helped us actually enjoy the naming process.”'],
    ];
    for (const [route, landmark] of screens) {
      // newPage has already opened the first route.
      if (route !== '/change-gender') await page.goto(`${services.url}${route}`);
      await page.getByText(landmark, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
      // The query is cut off before comparing, so /setup-2?fromSetting=true must end on /setup-2.
      // A redirect to another path would fail here.
      assert.equal(new URL(page.url()).pathname, route.split('?')[0]);
      await settle(page);
      // Characters unsuited to a file name become dashes: /setup-2?fromSetting=true gives
      // route-setup-2-fromSetting-true.
      await screenshot(page, `route-${route.slice(1).replace(/[?=]/g, '-')}`);
    }
    assert.deepEqual(pageErrors(page).map(String), []);
    await page.close();
  });

  test('a second install takes "Have a code?" with the first user’s code and ends linked to them', async () => {
    const inviter = await createUser(services);
    // The inviter's code is requested directly from the name service, so no second browser is
    // needed to play that user.
    const { data } = await call<{ data: { code: string } }>(services, '/name-service/user/init', {
      method: 'POST',
      headers: { token: `Bearer ${inviter.idToken}` },
      body: {},
    });
    const page = await newPage(services.url, { contextOptions: NEW_INSTALL });
    await waitForPath(page, '/onboard');
    await passTestimonials(page);
    await toLastSlide(page);
    await slide(page, 3).getByRole('link', { name: 'Have a code?', exact: true }).click();
    await waitForPath(page, '/add-code');
    // Back returns to the last slide as it was.
    await page.goBack();
    await waitForPath(page, '/onboard');
    await slide(page, 3).getByRole('button', { name: 'Let’s connect', exact: true }).waitFor({ state: 'visible' });
    // No Start button means the testimonials are not played again after coming back.
    assert.equal(await page.getByRole('button', { name: 'Start', exact: true }).count(), 0);
    await slide(page, 3).getByRole('link', { name: 'Have a code?', exact: true }).click();
    await waitForPath(page, '/add-code');
    await settle(page);
    await screenshot(page, 'first-run-13-add-code');
    // The code links two accounts, so the new user's own id has to exist before it is entered.
    await poll(async () => ((await stored(page, 'userId')) ? true : undefined), { what: 'the new user signed in' });
    // Filling in the complete code is enough; no button is pressed before setup opens.
    await page.getByPlaceholder('Invite Code').fill(data.code);
    await waitForPath(page, '/setup-1');
    assert.equal(await stored(page, 'partnerUserId'), inviter.uid);
    await page.getByRole('button', { name: 'Male', exact: true }).click();
    await waitForPath(page, '/setup-2');
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await waitForPath(page, '/setup-3');
    const nationality = page.getByTestId('nationality-field');
    await poll(async () => ((await nationality.inputValue()) === 'British' ? true : undefined), { what: 'the prefilled nationality' });
    await page.getByRole('button', { name: 'All Set!', exact: true }).click();
    await waitForPath(page, '/main');
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });

    const connections = await call<{ docs: { id: string }[] }>(services, `/firestore/collection/users/${encodeURIComponent(inviter.uid)}/connections`, {
      headers: { Authorization: `Bearer ${inviter.idToken}` },
    });
    // The partner id above shows the link on the new device, and this shows it from the inviter's
    // side: exactly one connection, whose id is the new user's.
    assert.deepEqual(connections.docs.map((entry) => entry.id), [await stored(page, 'userId')]);
    assert.deepEqual(pageErrors(page).map(String), []);
    await page.close();
  });
});
