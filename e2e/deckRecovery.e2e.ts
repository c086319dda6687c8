/*
 * Takes the deck through situations it has to come back from or stay steady in: a refused sign-in,
 * a visit to the settings, an empty search, a finger drag over open details and an ad that fails.
 * The tests drive the page, then compare what is on top with the names served to the user, and
 * where it matters also with the device's storage, the cloud and the page requests made. The touch
 * helpers send raw touch events over a CDP session and sample the page between moves. The services
 * and the browser are shared by all tests, while users and pages are made anew in each.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { pageErrors, poll, type RunningServices } from '../scripts/harness';
import { noImagesPending, screenshot, withServicesAndBrowser } from './harness';
import {
  accessibilityViolations,
  call,
  cloudLikes,
  countNameListAsks,
  createUser,
  deviceState,
  linkedUsers,
  nameListAsks,
  nextTopName,
  openDeck,
  putCloudLike,
  remoteConfig,
  servedPage,
  storedRecords,
  storedValue,
  topName,
  topNameIs,
} from './deckKit';

let services: RunningServices;
let browser: Browser;

/**
 * `hasTouch` is what allows `tap()` in the details test; Playwright refuses it in a context
 * without touch.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

// What axe-core checks of the controls: their roles, their names and the attributes they carry.
const CONTROL_RULES = [
  'aria-allowed-attr',
  'aria-command-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-roles',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'link-name',
  'nested-interactive',
];

/**
 * In CSS pixels from the viewport's corner, the unit both of Playwright's boxes and of the touch
 * events, so a point from `centre` goes into `touchDrag` unconverted.
 */
type Point = { x: number; y: number };

// A finger on the screen, as the phone's browser reports it: touch events, and the pointer events
// they make. `afterEachMove` looks at the page between two moves.
async function touchDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps = 12, afterEachMove }: { steps?: number; afterEachMove?: () => Promise<void> } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    // Counted from the start point, so rounding does not add up and the last step lands exactly on
    // `to`. A 300 px drag in 12 steps moves 25 px at a time.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame at 60 Hz, which gives the page time to react before the next move or the
    // sample.
    await new Promise((resolve) => setTimeout(resolve, 16));
    await afterEachMove?.();
  }
  // The protocol wants an empty list for `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The card's offset from where it rests, as its transform stands.
const cardShift = (page: Page) =>
  page.getByTestId('top-card').evaluate((element) => {
    // The computed transform includes a running animation. Without a transform it is `none`, which
    // gives the identity matrix and so a shift of 0. A card moved by 3 px across and 4 px down
    // gives 5.
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return Math.hypot(matrix.m41, matrix.m42);
  });

// Whether the top of `inner` shows inside the visible box of `outer`.
async function withinBox(inner: Locator, outer: Locator): Promise<boolean> {
  const [box, frame] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  assert.ok(box && frame, 'both have a box');
  // Both the top and the bottom edge must lie within the frame. In a frame from y 100 to 500, an
  // element at y 480 that is 30 high ends at 510 and does not count. The sides are not compared.
  return box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
}

/** Waits until `read` gives the same value twice in a row, a frame or two apart. */
async function atRest(read: () => Promise<number>, what: string): Promise<void> {
  // NaN equals nothing, not even itself, so the first reading can never pass as rest; the second
  // is the earliest that can.
  let last = Number.NaN;
  await poll(async () => {
    const now = await read();
    const still = now === last;
    last = now;
    return still ? true : undefined;
  }, { intervalMs: 100, what: `${what} at rest` });
}

async function centre(page: Page, testId: string): Promise<Point> {
  // `first()` avoids Playwright's error for a locator that matches several elements.
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} has a box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the deck recovers', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('a stored sign-in the services no longer know: the device signs in anew and the deck goes on', async () => {
    // An account and a token that the services never issued, so the stored sign-in cannot be
    // renewed.
    const ghost = { uid: 'gone-account', refreshToken: 'refused-refresh-token' };
    const { page } = await openDeck(services, browser, deviceState(ghost, { userCode: 'OLD001', partnerUserId: 'gone-partner' }));
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });

    // The page may show a card before the new sign-in is stored, so the id is polled for, and the
    // old one does not count.
    const uid = await poll(async () => {
      const stored = await storedValue<string>(page, 'userId');
      return stored && stored !== ghost.uid ? stored : undefined;
    }, { what: 'a new user id' });
    const credential = await storedValue<{ uid: string; refreshToken: string }>(page, 'auth.credential');
    // The user id and the credential are stored under separate keys and must name the same
    // account, or later writes would go out under the wrong one.
    assert.equal(credential?.uid, uid);
    // The partner link belonged to the lost account and must not carry over to the new one.
    assert.equal(await storedValue(page, 'partnerUserId'), undefined);
    const code = await poll(async () => {
      const stored = await storedValue<string>(page, 'userCode');
      return stored && stored !== 'OLD001' ? stored : undefined;
    }, { what: 'a new invite code' });
    assert.match(code, /^\w+$/);

    const liked = await topName(page);
    await page.getByTestId('like-button').click();
    await nextTopName(page, liked);
    // Trading the stored refresh token for an id token shows that the services accept the new
    // credential, and gives the test the right to read that account's likes.
    const { idToken } = await call<{ idToken: string }>(services, '/auth/token', { method: 'POST', body: { refreshToken: credential?.refreshToken } });
    await poll(async () => ((await cloudLikes(services, uid, idToken)).includes(liked) ? true : undefined), { what: `${liked} in the new account's cloud likes` });
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the deck keeps its place, its undo and its matches badge across a visit to another screen', async () => {
    const [user, partner] = await linkedUsers(services);
    const served = await servedPage(services, user, 0);
    // The partner's like is in the cloud before the deck opens, so the user's own like of the same
    // name makes the match.
    await putCloudLike(services, partner, served[0]);
    const { page, listRequests } = await openDeck(services, browser, deviceState(user), { setup: countNameListAsks });
    await topNameIs(page, served[0].name);
    // The match needs the partner, so the first like waits until the device has stored the link.
    await poll(async () => ((await storedValue(page, 'partnerUserId')) === partner.uid ? true : undefined), { what: 'the partner link' });
    await page.waitForTimeout(500);

    await page.getByTestId('like-button').click();
    // This wait is also met when the text is not there at all, so it only clears the way for the
    // next click. The badge checked below is what proves the match.
    await page.getByText('It’s a match!').waitFor({ state: 'hidden', timeout: 10_000 });
    await topNameIs(page, served[1].name);
    await page.getByTestId('dislike-button').click();
    await topNameIs(page, served[2].name);
    // Takes back the dislike only. The like of the first name stays as the one step left to undo,
    // which the end of the test relies on.
    await page.getByTestId('revert-button').click();
    await topNameIs(page, served[1].name);
    assert.equal(await page.getByTestId('matches-badge').innerText(), '1');

    await page.getByTestId('settings-button').click();
    await page.waitForURL((url) => url.pathname === '/settings');
    await page.getByTestId('settings-filters').waitFor({ state: 'visible', timeout: 10_000 });
    // Marks where the requests so far end: with two entries by now, `slice(2)` later shows only
    // those made since. The count kept in the page is noted alongside it.
    const asked = listRequests.length;
    const askedInPage = await nameListAsks(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/main');
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 10_000 });
    // Whatever the return sets going runs now: a deck starting over asks for a page in it.
    await page.clock.runFor(5000);
    assert.equal(await nameListAsks(page), askedInPage, 'no page was asked on the way back');
    assert.equal(await topName(page), served[1].name, 'the name just brought back is on top');
    assert.equal(await page.getByTestId('revert-button').count(), 1, 'the undo button is there');
    assert.equal(await page.getByTestId('matches-badge').innerText(), '1');
    // An entry of 0 is a request for the first page, the sign of a deck that begins again.
    assert.ok(!listRequests.slice(asked).includes(0), `the deck started over: ${listRequests.slice(asked).join(', ')}`);

    // Shows that the undo history itself survived the visit, not just its button: the next step
    // back is the like made before the settings were opened.
    await page.getByTestId('revert-button').click();
    await topNameIs(page, served[0].name, 5000);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('every control of the deck is offered as what it is, with a name', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(services, browser, deviceState(user));
    await topNameIs(page, served[0].name);
    // A swipe comes first, so that there is something to undo and the undo button is among the
    // controls checked.
    await page.getByTestId('like-button').click();
    await topNameIs(page, served[1].name);
    await noImagesPending(page);

    for (const [testId, label] of [['like-button', 'Like'], ['dislike-button', 'Dislike'], ['revert-button', 'Undo']]) {
      // Finding the button by role and name and then comparing its test id ties the label to the
      // right control. Without `exact`, "Like" would also match "Dislike", as Playwright otherwise
      // looks for a part of the name and ignores case.
      assert.equal(await page.getByRole('button', { name: label, exact: true }).getAttribute('data-testid'), testId);
    }
    const violations = await accessibilityViolations(page, CONTROL_RULES);
    // Turned into strings, so that a failure prints the broken rule and the markup concerned.
    assert.deepEqual(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html).join(' | ')}`), []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('a search that matches nothing asks once, says so, and leads back to the plain deck', async () => {
    const user = await createUser(services);
    const plain = await servedPage(services, user, 0);
    const { page, listRequests } = await openDeck(services, browser, deviceState(user), { setup: countNameListAsks });
    await topNameIs(page, plain[0].name);

    const asked = listRequests.length;
    const search = page.getByTestId('meaning-search');
    await search.fill('qzxqzx');
    await search.press('Enter');
    await page.getByTestId('no-match').waitFor({ state: 'visible', timeout: 10_000 });
    const asksAtNoMatch = await nameListAsks(page);
    // A few rounds of the 3 s page skip, run at once: a page asked after the empty answer is asked in them.
    await page.clock.runFor(10_000);
    assert.equal(await nameListAsks(page), asksAtNoMatch, 'no page was asked after the empty answer');
    // The search makes exactly one request, for the first page: a repeat or a request for a later
    // page would lengthen the list.
    assert.deepEqual(listRequests.slice(asked), [0]);
    assert.equal(await page.getByTestId('like-button').isDisabled(), true);
    await noImagesPending(page);
    await screenshot(page, 'deck-no-match');

    await page.getByTestId('show-all-names').click();
    await topNameIs(page, plain[0].name, 10_000);
    // The search text lives in the field and in the stored filters, and both must be emptied. With
    // the stored one left over, the deck could be filtered again by a text the user no longer
    // sees.
    assert.equal(await search.inputValue(), '');
    const filters = await storedValue<{ meaningText?: string }>(page, 'filters');
    assert.equal(filters?.meaningText, '');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('open details scroll under a vertical finger drag while the card stays put; a horizontal one still swipes', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(services, browser, deviceState(user), { contextOptions: PHONE });
    await topNameIs(page, served[0].name);
    await page.getByTestId('top-card').getByText('Info', { exact: true }).tap();
    const details = page.getByTestId('top-card').getByTestId('card-details');
    await details.waitFor({ state: 'visible', timeout: 10_000 });
    const scrolled = () => details.evaluate((element) => element.scrollTop);
    const lastSection = details.getByText('Popularity', { exact: true });
    // Starting at 0 with the last section out of sight makes the later checks mean something: if
    // everything fitted already, no scrolling would be proved.
    assert.equal(await scrolled(), 0);
    assert.equal(await withinBox(lastSection, details), false, 'the last section starts out of sight');

    const cdp = await page.context().newCDPSession(page);
    const start = await centre(page, 'card-details');
    // The card's offset after every move of the finger: a card that follows even the first few
    // pixels, before the page takes the drag over, jumps under the reader's finger.
    const shifts: number[] = [];
    const sample = async () => {
      shifts.push(await cardShift(page));
    };
    for (let stroke = 0; stroke < 2; stroke += 1) {
      // The finger moves up 300 px, which scrolls the content down. With 60 steps each move is
      // only 5 px, fine enough to catch a card that follows the first few pixels.
      await touchDrag(cdp, { x: start.x, y: start.y + 150 }, { x: start.x, y: start.y - 150 }, { steps: 60, afterEachMove: sample });
      // Scrolling can run on after the finger lifts; the next stroke and the last sample wait for
      // it to end.
      await atRest(scrolled, 'the details’ scroll');
      await sample();
    }
    assert.ok((await scrolled()) > 300, `the details scrolled by ${await scrolled()} px`);
    // Two strokes of 60 moves and a sample after each make 122 readings, and the largest decides,
    // so a single jump fails the test. Under 1 px leaves room for rounding.
    assert.ok(Math.max(...shifts) < 1, `the card followed the finger: ${shifts.map(Math.round).join(' ')} px`);
    assert.equal(await withinBox(lastSection, details), true, 'the last section came into sight');
    assert.equal(await topName(page), served[0].name);
    await screenshot(page, 'deck-details-touch-scrolled');

    // The browser taking the drag over shows as a cancelled pointer, and as a history step: the
    // document is left, so a mark set on it now is gone.
    await page.evaluate(() => {
      const marked = window as unknown as { sameDocument?: boolean; pointerCancels?: number };
      marked.sameDocument = true;
      // Counted only from here, so a pointer cancelled during the vertical strokes, where the
      // browser is meant to take over, does not count.
      marked.pointerCancels = 0;
      // Listening in the capture phase on the window sees the event before a handler further down
      // could stop it.
      window.addEventListener('pointercancel', () => { marked.pointerCancels! += 1; }, true);
    });
    // 300 px to the right and 10 px down: mostly horizontal but not perfectly straight, like a
    // real finger. Swiping right is a like, as the stored record below confirms.
    await touchDrag(cdp, start, { x: start.x + 300, y: start.y + 10 });
    assert.equal(await nextTopName(page, served[0].name), served[1].name);
    assert.deepEqual(
      await page.evaluate(() => {
        const marked = window as unknown as { sameDocument?: boolean; pointerCancels?: number };
        return { path: window.location.pathname, sameDocument: marked.sameDocument, pointerCancels: marked.pointerCancels };
      }),
      { path: '/main', sameDocument: true, pointerCancels: 0 },
      'the page kept the drag for the card',
    );
    const likes = await storedRecords(page, 'likes');
    assert.deepEqual(likes?.map((like) => like.name), [served[0].name]);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('undo onto an ad slot whose ad failed goes back one entry, and only one', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(services, browser, deviceState(user), {
      setup: async (p) => {
        // Slots are turned on after every second name, with a banner as the ad for them, so the
        // slot's own ad can fail while the big native ad that brings the slots in still loads.
        await remoteConfig(p, { nativeAdsInterval: '2', useBannerForSwipingAd: 'true', showAddBanner: 'true' });
        await p.route('**/ads/request', async (route) => {
          const body = route.request().postDataJSON() as { format?: string };
          // Only banner requests get the no-fill answer. The others go on to the services: without
          // the big native ad there would be no slot to undo onto.
          if (body.format === 'banner') await route.fulfill({ json: { error: { code: 'no-fill', message: 'No ad to show.' } } });
          else await route.continue();
        });
      },
    });
    await topNameIs(page, served[0].name);
    await page.getByTestId('dislike-button').click();
    await topNameIs(page, served[1].name);
    // The slots come once the big native ad has loaded: the back card is then the slot's placeholder.
    await page.getByTestId('back-card').getByTestId('card-loading').waitFor({ state: 'attached', timeout: 45_000 });
    await page.getByTestId('dislike-button').click();
    // The slot after the second name fails and leaves by itself.
    await topNameIs(page, served[2].name);
    // Past the slot's fly-off.
    await page.waitForTimeout(1000);

    // The deck now runs first name, second name, slot, third name, with the third on top. One undo
    // must therefore stop at the slot, not at the second name.
    await page.getByTestId('revert-button').click();
    await page.getByTestId('top-card').getByTestId('ad-slot-card').waitFor({ state: 'visible', timeout: 10_000 });
    // Long enough for a slot that still reacts to its failed ad to leave once more, which would
    // throw the user forward again.
    await page.waitForTimeout(3000);
    assert.equal(await page.getByTestId('top-card').getByTestId('ad-slot-card').count(), 1, 'the slot left again after the undo');
    // The second undo goes from the slot to the name before it, so the slot counts as one entry of
    // its own.
    await page.getByTestId('revert-button').click();
    await topNameIs(page, served[1].name, 5000);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
