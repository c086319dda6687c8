/*
 * Goes through the screens around a partner one by one: sharing the invite, entering a code,
 * matches and partner likes, clearing the history and the likes list. Users, links and likes are
 * set up through the services, and a page is opened with a device state to match. After acting on
 * the screen, a test compares three places: the rows shown, the lists stored on the device and the
 * documents in the cloud. The code tests also record the service's status for each link request,
 * because the screen answers different refusals with the same toast.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices, type StoredValue } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import {
  call,
  cloudIds,
  createUser,
  deviceState,
  inviteCodeOf,
  linkedUsers,
  putCloudLike,
  servedPage,
  storedNames,
  storedText,
  type ServedName,
  type TestUser,
} from './deckKit';

// The service's limit on wrong invite codes per user within its window.
const WRONG_CODES_ALLOWED = 5;

let services: RunningServices;
let browser: Browser;

const putLike = (user: TestUser, like: ServedName, createdAt: string) => putCloudLike(services, user, like, createdAt);

/** The add-code screen of a set-up device, with the statuses of its link requests recorded. */
async function openAddCode(user: TestUser): Promise<{ page: Page; statuses: number[] }> {
  // The listener keeps adding to this same array after the function has returned. enterCode
  // watches its length, so callers must pass it on as it is and not a copy.
  const statuses: number[] = [];
  const page = await newPage(`${services.url}/invite-partner`, {
    browser,
    localStorage: deviceState(user),
    // Attached during setup, so that no link request can be answered before the listener is there.
    // Other responses are ignored.
    setup: (p) => {
      p.on('response', (response) => {
        if (response.url().endsWith('/name-service/user/connect')) statuses.push(response.status());
      });
    },
  });
  await page.getByText('Have a code?').click();
  await page.getByTestId('invite-code-input').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, statuses };
}

/** Types a code as a whole (a paste) and waits for the service's answer and the screen's reply. */
async function enterCode(page: Page, statuses: number[], code: string): Promise<number> {
  // The count before typing is the index of the answer to come: with two answers recorded, this
  // code's status will be at index 2. Codes must therefore be entered one at a time.
  const before = statuses.length;
  const input = page.getByTestId('invite-code-input');
  // A refused code stays in the field. Emptying it first makes the next fill a real change even if
  // the same code is entered again.
  await input.fill('');
  await input.fill(code);
  // Nothing is clicked to send the code: filling in all six characters sets off the request.
  await poll(async () => (statuses.length > before ? true : undefined), { what: `the answer to ${code}` });
  return statuses[before];
}

// The toast host keeps a hidden toast in the page, moved below the bottom edge; on screen means inside the viewport.
async function toastInView(page: Page, text: string): Promise<boolean> {
  // The text may be on the page more than once, so the first one is taken. In a viewport 800 high,
  // a toast 50 high at y 740 ends at 790 and is in view, while one at y 820 is below the edge. A
  // toast without a box counts as out of view.
  const box = await page.getByText(text).first().boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** Waits for the toast to come up, then for it to leave, so that the next one can be told apart. */
async function invalidToastShows(page: Page): Promise<void> {
  // The first wait must see the toast on screen, so call this soon after the refusal. Without the
  // second wait, the toast of one code could pass for that of the next.
  await poll(async () => ((await toastInView(page, 'This code is invalid')) ? true : undefined), { what: 'the invalid-code toast' });
  await poll(async () => ((await toastInView(page, 'This code is invalid')) ? undefined : true), { what: 'the toast to leave', timeoutMs: 10_000 });
}

/**
 * The extra entries go into the device's stored state, so likes and dislikes can be there before
 * the app starts. Likes meant to be in the cloud as well have to be put there separately.
 */
async function openDeck(user: TestUser, extra: Record<string, StoredValue> = {}): Promise<Page> {
  const page = await newPage(`${services.url}/main`, { browser, localStorage: deviceState(user, extra) });
  await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/**
 * Reads the rows present right now without waiting, so callers first wait for something that shows
 * the screen is ready.
 */
const rowNames = async (page: Page) => (await page.getByTestId('match-item').allInnerTexts()).map((text) => text.trim());

describe('the partner screens', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('the invite screen shares the message with the invite code', async () => {
    const user = await createUser(services);
    const code = await inviteCodeOf(services, user);
    // The device holds the code in lower case, while the shared message is expected to carry it as
    // the service gives it.
    const page = await newPage(`${services.url}/invite-partner`, { browser, localStorage: deviceState(user, { userCode: code.toLowerCase() }) });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: services.url });
    await page.getByText('Get your partner onboard to start').waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
    await screenshot(page, 'invite-partner');

    await page.getByTestId('invite-partner-button').click();
    await page.getByText('Copied! Paste it where you want to share it.').waitFor({ state: 'visible', timeout: 5000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The doubled backslash leaves a line break in the pattern, so the code must end its line and
    // a longer one would not match.
    assert.match(copied, new RegExp(`Your invite code: ${code}\\n`));
    assert.ok(copied.startsWith('Let’s find our baby’s name together on Lullwick, shall we?\n\n'), copied);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('a wrong code and one’s own code are refused as invalid and link nothing', async () => {
    const user = await createUser(services);
    const own = await inviteCodeOf(services, user);
    const { page, statuses } = await openAddCode(user);
    await settle(page);
    await screenshot(page, 'add-code');

    // A code that belongs to nobody is answered with 404, the user's own code further down with
    // 400. The user sees the same toast for both.
    assert.equal(await enterCode(page, statuses, '000000'), 404);
    // Waits for the toast so that it is in the picture. invalidToastShows then finds the same
    // toast and waits for it to leave, before the second code brings up another.
    await poll(async () => ((await toastInView(page, 'This code is invalid')) ? true : undefined), { what: 'the invalid-code toast' });
    await settle(page);
    await screenshot(page, 'add-code-invalid');
    await invalidToastShows(page);

    // Typed in lower case and still recognised as the user's own: a lookup that minded the case
    // would have answered 404.
    assert.equal(await enterCode(page, statuses, own.toLowerCase()), 400);
    await invalidToastShows(page);

    // Null means that no partner id was stored at all, which goes with the empty list of
    // connections in the cloud.
    assert.equal(await storedText(page, 'partnerUserId'), null);
    assert.deepEqual(await cloudIds(services, user, 'connections'), []);
    // The refused code stays in the field just as it was typed, so the user can correct it.
    assert.equal(await page.getByTestId('invite-code-input').inputValue(), own.toLowerCase());
    assert.ok(page.url().endsWith('/add-code'), page.url());
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the partner’s code links both and opens the deck', async () => {
    const partner = await createUser(services);
    const partnerCode = await inviteCodeOf(services, partner);
    const user = await createUser(services);
    const { page, statuses } = await openAddCode(user);
    assert.equal(await enterCode(page, statuses, partnerCode), 200);
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    assert.ok(new URL(page.url()).pathname === '/main', page.url());
    assert.equal(await storedText(page, 'partnerUserId'), partner.uid);
    // One request writes the link on both sides: each user's connections hold exactly the other's
    // id.
    assert.deepEqual(await cloudIds(services, user, 'connections'), [partner.uid]);
    assert.deepEqual(await cloudIds(services, partner, 'connections'), [user.uid]);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('after repeated wrong codes the service turns even the right code away for a while', async () => {
    const partner = await createUser(services);
    const partnerCode = await inviteCodeOf(services, partner);
    const user = await createUser(services);
    const { page, statuses } = await openAddCode(user);
    // Enters 000000 to 000004, five different wrong codes, and each is still answered with an
    // ordinary 404. The limit shows only on the sixth try.
    for (let attempt = 0; attempt < WRONG_CODES_ALLOWED; attempt += 1) {
      assert.equal(await enterCode(page, statuses, `00000${attempt}`), 404);
    }
    // The right code gets 429 here, although the same kind of code links at once in the test
    // above. The refusal depends on the earlier tries and not on the code.
    assert.equal(await enterCode(page, statuses, partnerCode), 429);
    await poll(async () => ((await toastInView(page, 'This code is invalid')) ? true : undefined), { what: 'the invalid-code toast' });
    assert.equal(await storedText(page, 'partnerUserId'), null);
    assert.deepEqual(await cloudIds(services, user, 'connections'), []);
    // The partner's side is checked too, since a link made halfway would show up there.
    assert.deepEqual(await cloudIds(services, partner, 'connections'), []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the matches screen lists matches, likes and dislikes and leads to the partner’s likes', async () => {
    const [user, partner] = await linkedUsers(services);
    const [first, second, third, fourth, fifth] = await servedPage(services, user, 0);
    // Mine: first (shared) and second; the partner's: first, third and fourth (newest first).
    await putLike(user, first, '2026-01-02T10:00:00.000Z');
    await putLike(user, second, '2026-01-02T09:00:00.000Z');
    // The const assertion keeps each entry a pair of a name and a time. Without it both parts
    // would have the mixed type of the two and could not be passed to putLike.
    for (const [like, at] of [[first, '2026-01-01T12:00:00.000Z'], [third, '2026-01-01T11:00:00.000Z'], [fourth, '2026-01-01T10:00:00.000Z']] as const) {
      await putLike(partner, like, at);
    }
    // The cloud likes are repeated here for the device, while the dislike is set up on the device
    // alone. fifth is in neither likes list, so it can appear only under dislikes.
    const page = await openDeck(user, {
      likes: [first, second],
      dislikes: [{ name: fifth.name, meaning: fifth.meaning, gender: fifth.gender }],
    });
    // Of my two likes only first is also the partner's, so the badge settles at 1. It needs the
    // partner's list to have arrived, hence the poll.
    await poll(async () => ((await page.getByTestId('matches-badge').innerText()) === '1' ? true : undefined), { what: 'the match badge', timeoutMs: 15_000 });

    await page.getByTestId('matches-button').click();
    await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('See Partner’s Likes').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(await rowNames(page), [first.name]);
    await settle(page);
    await screenshot(page, 'matches-matches');
    await page.getByTestId('tab-likes').click();
    assert.deepEqual(await rowNames(page), [first.name, second.name]);
    await screenshot(page, 'matches-likes');
    await page.getByTestId('tab-dislikes').click();
    assert.deepEqual(await rowNames(page), [fifth.name]);
    await screenshot(page, 'matches-dislikes');

    await page.getByTestId('tab-matches').click();
    await page.getByText('See Partner’s Likes').click();
    const top = page.getByTestId('partner-top-card');
    await top.waitFor({ state: 'visible', timeout: 10_000 });
    // The deck starts with the partner's newest like, first at 12:00, even though it is already a
    // match.
    assert.equal((await top.innerText()).split('\n')[0].trim(), first.name);
    await settle(page);
    await screenshot(page, 'partner-likes');

    await page.getByTestId('partner-dislike-button').click();
    // Disliking first brings up the partner's next like by time, third at 11:00. Waiting for it
    // makes sure that the like button below is pressed on third.
    await poll(async () => ((await top.innerText()).split('\n')[0].trim() === third.name ? true : undefined), { what: 'the second partner like' });
    await page.getByTestId('partner-like-button').click();
    await page.getByText('It’s a match!').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByText('It’s a match!').waitFor({ state: 'hidden', timeout: 8000 });
    // first is gone through the dislike and third has come in through the like. Both sides are
    // compared in sorted order, so the time of the likes plays no part here.
    assert.deepEqual(await storedNames(page, 'likes'), [second.name, third.name].sort());
    assert.deepEqual(await cloudIds(services, user, 'likes'), [second.name, third.name].sort());
    const { notices } = await call<{ notices: { name: string }[] }>(services, `/test/notices?to=${encodeURIComponent(partner.uid)}`);
    // Only the match made on this screen is announced to the partner. first was a match before the
    // page opened, and disliking it sends no notice.
    assert.deepEqual(notices.map((notice) => notice.name), [third.name]);

    await page.getByTestId('partner-likes-close').click();
    await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('tab-likes').click();
    // Here the order does count: third was liked just now and stands above second, which dates
    // from the set-up.
    assert.deepEqual(await rowNames(page), [third.name, second.name]);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('clearing likes and dislikes empties them on the device and in the cloud, for good', async () => {
    // The partner's like of first stays in the cloud throughout. After the clearing it must no
    // longer count as a match, because my half of it is gone.
    const [user, partner] = await linkedUsers(services);
    const [first, second, third] = await servedPage(services, user, 0);
    await putLike(user, first, '2026-01-02T10:00:00.000Z');
    await putLike(user, second, '2026-01-02T09:00:00.000Z');
    await putLike(partner, first, '2026-01-01T12:00:00.000Z');
    const page = await openDeck(user, { likes: [first, second], dislikes: [{ name: third.name, meaning: third.meaning, gender: third.gender }] });
    // Proves that there is a match to lose, so the 0 further down cannot come from a list that
    // never loaded.
    await poll(async () => ((await page.getByTestId('matches-badge').innerText()) === '1' ? true : undefined), { what: 'the match badge', timeoutMs: 15_000 });

    await page.goto(`${services.url}/clear-history`);
    await page.getByText('Clear All Likes & Dislikes').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('tick-likes-dislikes').click();
    await page.getByTestId('clear-history-button').click();
    // An exact match, because a plain text search would also accept a longer text that contains
    // the word.
    await page.getByText('Done', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'clear-history');
    assert.deepEqual(await storedNames(page, 'likes'), []);
    assert.deepEqual(await storedNames(page, 'dislikes'), []);
    // The device lists are expected to be empty as soon as the screen says it is done, but the
    // cloud may follow a little later and is polled.
    await poll(async () => ((await cloudIds(services, user, 'likes')).length === 0 ? true : undefined), { what: 'the cloud likes to go' });

    // Loads the app afresh, so it reads device and cloud again. A like left behind in either would
    // come back here.
    await page.goto(`${services.url}/main`);
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // Long enough for the feed's cloud read and the partner's likes to have come in.
    await page.waitForTimeout(2000);
    assert.equal(await page.getByTestId('matches-badge').innerText(), '0');
    await page.getByTestId('matches-button').click();
    await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(await rowNames(page), []);
    await page.getByTestId('tab-likes').click();
    assert.deepEqual(await rowNames(page), []);
    await page.getByTestId('tab-dislikes').click();
    assert.deepEqual(await rowNames(page), []);
    assert.deepEqual(await storedNames(page, 'likes'), []);
    // Checked a second time because the fresh start could have written old likes back to the
    // cloud.
    assert.deepEqual(await cloudIds(services, user, 'likes'), []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the likes list removes a like on the device and in the cloud and keeps it as a dislike', async () => {
    const user = await createUser(services);
    const [first, second] = await servedPage(services, user, 0);
    await putLike(user, first, '2026-01-02T10:00:00.000Z');
    await putLike(user, second, '2026-01-02T09:00:00.000Z');
    // The list is opened by its own address with a user who has no partner, so neither the deck
    // nor a link is needed for it.
    const page = await newPage(`${services.url}/likes`, { browser, localStorage: deviceState(user, { likes: [first, second] }) });
    await page.getByTestId('likes-row').first().waitFor({ state: 'visible', timeout: 30_000 });
    // The wait above ends with the first row, so the count makes sure that both likes are listed
    // before one is removed.
    assert.equal(await page.getByTestId('likes-row').count(), 2);
    await settle(page);
    await screenshot(page, 'likes');

    await page.getByTestId(`remove-${first.name}`).click();
    await poll(async () => ((await page.getByTestId('likes-row').count()) === 1 ? true : undefined), { what: 'one row left' });
    assert.deepEqual(await storedNames(page, 'likes'), [second.name]);
    // On the device the name moves from one list to the other in the same step, so both are read
    // once without a poll.
    assert.deepEqual(await storedNames(page, 'dislikes'), [first.name]);
    // Compares the whole list and not just its length, so removing the wrong like from the cloud
    // would not pass.
    await poll(async () => (JSON.stringify(await cloudIds(services, user, 'likes')) === JSON.stringify([second.name]) ? true : undefined), { what: 'the cloud like to go' });
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
