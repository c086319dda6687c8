/*
 * Plays the deck as a user would and compares what it shows and stores with what the services
 * serve. The tests share one set of services and one browser, started before the first test, and
 * each makes its own user so that likes don't mix. A test usually asks the services for a page of
 * names first, then expects the top card to follow that order. Effects are checked in several
 * places: on the card, in the page's local storage and in the cloud. Changes that arrive late are
 * polled for, so a passing check doesn't depend on a fixed delay except where one is written out.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, pageErrors, poll, startServices, type RunningServices } from '../scripts/harness';
import { screenshot, settle } from './harness';
import {
  call,
  cloudLikes,
  createUser,
  deviceState,
  drag,
  linkedUsers,
  nextTopName,
  openDeck as openDeckPage,
  putCloudLike,
  servedPage,
  storedNames,
  topName,
  type Deck,
  type TestUser,
} from './deckKit';

const MATCH_SHOW_MS = 2000;

/**
 * Assigned in the suite's `before` and read by the helpers below, which therefore work only from
 * inside a running test.
 */
let services: RunningServices;
let browser: Browser;

// Records what the app hands the speech engine.
function stubSpeech() {
  // The same array is held by the stub and by the window, so a test can read the calls with
  // `evaluate` after they were made.
  const spoken: { text: string; pitch: number; rate: number }[] = [];
  (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
  // `speechSynthesis` is a read-only accessor on the window, so a plain assignment would not
  // replace it; defining the property does.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      // Keeps plain copies of three fields, which can be passed from the page to the test. No
      // start or end event is fired on the utterance.
      speak: (utterance: SpeechSynthesisUtterance) => spoken.push({ text: utterance.text, pitch: utterance.pitch, rate: utterance.rate }),
      cancel: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
      getVoices: () => [],
      speaking: false,
      paused: false,
      pending: false,
      onvoiceschanged: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  });
}

async function openDeck(user: TestUser, withSpeech = false): Promise<Deck> {
  const deck = await openDeckPage(services, browser, deviceState(user), {
    setup: async (p) => {
      // An init script runs before the page's own scripts, so the app finds the stub from its
      // first use of the speech engine.
      if (withSpeech) await p.addInitScript(stubSpeech);
    },
  });
  // A visible card doesn't yet promise the first served name, which is why tests still poll for
  // the name after this returns.
  await deck.page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
  return deck;
}

async function waitForCloudLikes(user: TestUser, expected: string[]): Promise<void> {
  // `cloudLikes` answers in sorted order, so the expected names are sorted too, on a copy that
  // leaves the caller's array alone. The match is exact: a like that should have gone keeps the
  // poll waiting just as a missing one does.
  const sorted = [...expected].sort();
  let last: string[] = [];
  await poll(
    async () => {
      last = await cloudLikes(services, user.uid, user.idToken);
      return JSON.stringify(last) === JSON.stringify(sorted) ? true : undefined;
    },
    { what: `cloud likes ${sorted.join(', ')}` },
  ).catch((error: Error) => {
    // The timeout alone would say what was awaited; `last` adds what the cloud really held at the
    // latest attempt.
    throw new Error(`${error.message}; the cloud holds ${last.join(', ')}`);
  });
}

async function noImagesPending(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images).map((image) => (image.complete ? undefined : new Promise((resolve) => image.addEventListener('load', resolve, { once: true })))));
  });
}

// The shipped configuration, with the rating prompt kept out of the way of long swiping runs.
function configWithoutRatingPrompt(): string {
  const shipped = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'server', 'config', 'remote-config.json'), 'utf8')) as Record<string, unknown>;
  // Each run gets a directory of its own, so parallel runs don't overwrite each other's file. The
  // suite's `after` removes that whole directory, so nothing else may be put beside the file.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-deck-')), 'remote-config.json');
  // Thresholds of 100 000 lie far above the 24 swipes of the longest run here. The other settings
  // stay as shipped.
  fs.writeFileSync(file, JSON.stringify({ ...shipped, numberLikeNameShowRatingModal: 100_000, numberSwipeNameShowRatingModal: 100_000 }));
  return file;
}

describe('the deck', () => {
  let configFile: string;

  before(async () => {
    // The file has to exist before the services start, since its path is handed to them in their
    // environment.
    configFile = configWithoutRatingPrompt();
    services = await startServices({ env: { REMOTE_CONFIG_FILE: configFile } });
    browser = await launchBrowser();
  });

  after(async () => {
    // Both may be unset when `before` failed; the optional calls let the cleanup go on to the
    // directory.
    await browser?.close();
    await services?.stop();
    fs.rmSync(path.dirname(configFile), { recursive: true, force: true });
  });

  test('a first run waits on the animated wait view until the first page is in', async () => {
    const user = await createUser(services);
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before anything can call it, which
    // the `!` above tells the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await newPage(`${services.url}/main?first=true`, {
      browser,
      localStorage: deviceState(user),
      setup: async (p) => {
        await p.route('**/name-service/name/list', async (route) => {
          // Every list request waits on the same promise. Once it is released, later requests pass
          // without a stop.
          await held;
          await route.continue();
        });
      },
    });
    await page.getByText('Fetching names...').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('top-card').count(), 0);
    await noImagesPending(page);
    // The wait view moves as long as it shows: past its fade-in is enough for the picture.
    await poll(async () => ((await page.getByText('Fetching names...').evaluate((element) => {
      let shown = 1;
      // Opacity isn't inherited in the computed style, so the values of the element and its
      // ancestors are multiplied: 0.5 on a parent and 0.8 on the text give 0.4. The product
      // reaches 1 only when no layer is still fading.
      for (let node: Element | null = element; node; node = node.parentElement) shown *= Number(getComputedStyle(node).opacity);
      return shown;
    })) === 1 ? true : undefined), { what: 'the wait view faded in' });
    await screenshot(page, 'fetching-names');
    // Released only after the screenshot; earlier, the names could replace the wait view before it
    // was captured.
    release();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByText('Fetching names...').count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('shows the served names; drags and buttons like and dislike; revert takes the last one back', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(user);

    const first = await poll(async () => ((await topName(page)) === served[0].name ? served[0].name : undefined), { what: 'the first served name' });
    await noImagesPending(page);
    await screenshot(page, 'deck');

    // A drag to the right likes and one to the left dislikes, as the stored lists below confirm:
    // the first and fourth names are liked, the second and third disliked.
    await drag(page, 280);
    const second = await nextTopName(page, first);
    assert.equal(second, served[1].name);
    await drag(page, -280);
    // Each step waits for the card to change before acting again, so that no two swipes land on
    // the same name.
    const third = await nextTopName(page, second);
    await page.getByTestId('dislike-button').click();
    const fourth = await nextTopName(page, third);
    await page.getByTestId('like-button').click();
    const fifth = await nextTopName(page, fourth);
    assert.deepEqual([third, fourth, fifth], [served[2].name, served[3].name, served[4].name]);

    assert.deepEqual(await storedNames(page, 'likes'), [first, fourth].sort());
    assert.deepEqual(await storedNames(page, 'dislikes'), [second, third].sort());
    await waitForCloudLikes(user, [first, fourth]);

    // The last swipe was the like of the fourth name. Reverting brings that card back and takes
    // its like out of both the local list and the cloud, while the first like stays.
    await page.getByTestId('revert-button').click();
    assert.equal(await nextTopName(page, fifth), fourth);
    assert.deepEqual(await storedNames(page, 'likes'), [first]);
    await waitForCloudLikes(user, [first]);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('swiping on loads the next pages in order, without repeats and without an empty deck', async () => {
    const user = await createUser(services);
    // Three pages of 10 give 30 expected names. The 24 swipes below show 25 of them, which reaches
    // into the third page and so crosses two page borders.
    const expected = [...(await servedPage(services, user, 0)), ...(await servedPage(services, user, 1)), ...(await servedPage(services, user, 2))].map((item) => item.name);
    const { page, listRequests } = await openDeck(user);

    const seen = [await poll(async () => ((await topName(page)) === expected[0] ? expected[0] : undefined), { what: 'the first name' })];
    for (let swipe = 0; swipe < 24; swipe += 1) {
      await page.getByTestId(swipe % 2 === 0 ? 'like-button' : 'dislike-button').click();
      seen.push(await nextTopName(page, seen[seen.length - 1]));
      // Checked after each swipe, because a deck that ran empty for a moment would have filled
      // again by the end.
      assert.equal(await page.getByTestId('card-loading').count(), 0, `the deck ran empty after ${seen.length - 1} swipes`);
    }

    assert.deepEqual(seen, expected.slice(0, seen.length));
    assert.equal(new Set(seen).size, seen.length);
    // Just the first three requests are compared, so the deck may load further ahead than this
    // test swipes.
    assert.deepEqual(listRequests.slice(0, 3), [0, 1, 2]);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('a like the partner shares is celebrated, notified and counted', async () => {
    const [user, partner] = await linkedUsers(services);
    const served = await servedPage(services, user, 0);
    // The second name is used so that the first card can stay in place while the partner's likes
    // reach the app.
    const shared = served[1];
    // Stored before the page opens, so the like is already there when the app begins to listen.
    await putCloudLike(services, partner, shared);

    const { page } = await openDeck(user);
    await poll(async () => ((await topName(page)) === served[0].name ? true : undefined), { what: 'the first name' });
    // The feed learns the partner from the connections; their likes follow on the same listener path.
    await poll(async () => ((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\partnerUserId'))) === partner.uid ? true : undefined), {
      what: 'the partner link',
    });
    // The link is seen in storage, but nothing checked here shows that the partner's likes have
    // arrived, so they get a fixed half second.
    await page.waitForTimeout(500);

    await page.getByTestId('dislike-button').click();
    await nextTopName(page, served[0].name);
    assert.equal(await topName(page), shared.name);
    await page.getByTestId('like-button').click();

    const celebration = page.getByText('It’s a match!');
    await celebration.waitFor({ state: 'visible', timeout: 5000 });
    const shownAt = Date.now();
    await page.getByText('Your partner loves this name too!').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'match');
    await celebration.waitFor({ state: 'hidden', timeout: MATCH_SHOW_MS + 3000 });
    const shownFor = Date.now() - shownAt;
    // Accepts more than 1300 and less than 3500 ms. The start is noted once the test sees the
    // text, and the end after the screenshot and the wait for hiding, so both carry some delay.
    assert.ok(shownFor > MATCH_SHOW_MS - 700 && shownFor < MATCH_SHOW_MS + 1500, `the celebration showed for ${shownFor} ms`);

    const { notices } = await call<{ notices: { toUid: string; name: string }[] }>(services, `/test/notices?to=${encodeURIComponent(partner.uid)}`);
    assert.ok(
      notices.some((notice) => notice.name === shared.name),
      `no notice of ${shared.name} to the partner: ${JSON.stringify(notices)}`,
    );
    assert.equal(await page.getByTestId('matches-badge').innerText(), '1');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the meaning search restarts the deck with matching names; its clear control brings the plain deck back', async () => {
    const user = await createUser(services);
    const plain = await servedPage(services, user, 0);
    const meaningful = await servedPage(services, user, 0, { meaning: 'sea' });
    // If both pages began with the same name, the poll after the search would pass without the
    // deck having restarted.
    assert.notEqual(meaningful[0].name, plain[0].name, 'the search must change the first name for this test to mean anything');
    const { page } = await openDeck(user);
    await poll(async () => ((await topName(page)) === plain[0].name ? true : undefined), { what: 'the first name' });

    const search = page.getByTestId('meaning-search');
    await search.fill('sea');
    await search.press('Enter');
    await poll(async () => ((await topName(page)) === meaningful[0].name ? true : undefined), { what: 'the first name meaning "sea"' });

    await page.getByTestId('meaning-search-clear').click();
    await poll(async () => ((await topName(page)) === plain[0].name ? true : undefined), { what: 'the first name without a meaning' });
    assert.equal(await search.inputValue(), '');
    const filters = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\filters'))) ?? '{}') as { meaningText?: string; meaning?: boolean };
    // Clearing empties the search text but leaves the `meaning` flag on. With no stored filters
    // both fields would be undefined and this would fail.
    assert.deepEqual([filters.meaningText, filters.meaning], ['', true]);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('Info opens the details, the speaker says the name, a style chip restarts the deck with that style', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page, listRequests } = await openDeck(user, true);
    await poll(async () => ((await topName(page)) === served[0].name ? true : undefined), { what: 'the first name' });

    const card = page.getByTestId('top-card');
    await card.getByText('Info', { exact: true }).click();
    await card.getByTestId('card-details').waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await card.getByTestId('card-details').innerText(), new RegExp(served[0].name));
    await noImagesPending(page);
    await screenshot(page, 'details');

    await card.getByTestId('card-speaker').click();
    const spoken = await poll(async () => {
      const calls = await page.evaluate(() => (window as unknown as { __spoken: { text: string; pitch: number; rate: number }[] }).__spoken);
      return calls.length > 0 ? calls : undefined;
    }, { what: 'a call of the speech engine' });
    assert.equal(spoken[0].text, served[0].name);
    assert.equal(spoken[0].pitch, 1);
    // The browser keeps the rate in single precision, so 0.9 reads back as about 0.89999998. The
    // difference of some 0.00000002 is well inside the tolerance, where an exact comparison would
    // fail.
    assert.ok(Math.abs(spoken[0].rate - 0.9) < 1e-6, `rate ${spoken[0].rate}`);

    const celebrities = await servedPage(services, user, 0, { celebRelated: true });
    assert.notEqual(celebrities[0].name, served[0].name, 'the style must change the first name for this test to mean anything');
    // The length is the index the next request will get, as the page's request listener keeps
    // adding to this array. If [0, 1] was asked so far, entry 2 must be page 0 again, which shows
    // that the deck restarted instead of paging on.
    const requestsBefore = listRequests.length;
    await page.getByTestId('filter-chip-celebRelated').click();
    await poll(async () => ((await topName(page)) === celebrities[0].name ? true : undefined), { what: 'the first celebrity name' });
    assert.equal(listRequests[requestsBefore], 0);
    const filters = JSON.parse((await page.evaluate(() => window.localStorage.getItem('mmkv.default\\filters'))) ?? '{}') as { celebRelated?: boolean };
    assert.equal(filters.celebRelated, true);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
