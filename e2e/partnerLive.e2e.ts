/*
 * Checks that the screens of two linked partners keep following both likes lists while both are
 * open, and that an unlinked user cannot step back past the invite prompt. A test first puts likes
 * into the cloud, then opens pages whose stored state agrees with them, acts on one page and polls
 * the other. Names come from the first page the service serves, so a name left unliked can be
 * expected on the deck. The polls compare whole lists in order, so a wrong order fails just as a
 * missing name does.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import {
  createUser,
  deviceState,
  linkedUsers,
  putCloudLike,
  remoteConfig,
  servedPage,
  topName,
  topNameIfAny,
  topNameIs,
  type ServedName,
  type TestUser,
} from './deckKit';

// Two linked partners, each on a phone of their own: what either screen shows follows both likes
// lists, whichever screen opens first.

let services: RunningServices;
let browser: Browser;

/** Likes stored on the device and in the cloud, the first newest. */
async function likeAll(user: TestUser, likes: ServedName[]): Promise<ServedName[]> {
  // Each like is an hour older than the one before: index 0 gets 12:00, index 1 gets 11:00, index
  // 2 gets 10:00. Past index 12 the hour turns negative and the date rolls back a day, so the
  // order still holds.
  for (const [i, like] of likes.entries()) await putCloudLike(services, user, like, new Date(Date.UTC(2026, 0, 10, 12 - i)).toISOString());
  return likes;
}

/**
 * The served names are those of the first user's first page. Tests give them their roles by
 * position, so the first one not yet liked is the card to expect on that user's deck.
 */
async function linkedPair(): Promise<{ me: TestUser; partner: TestUser; served: ServedName[] }> {
  const [me, partner] = await linkedUsers(services);
  return { me, partner, served: await servedPage(services, me, 0) };
}

// The rows as the user sees them, top to bottom: a recycling list may keep its cells in another order on the page.
const rowNames = async (page: Page) =>
  page.getByTestId('match-item').evaluateAll((rows) =>
    rows
      .map((row) => ({ top: row.getBoundingClientRect().top, text: (row as HTMLElement).innerText.trim() }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.text),
  );

/**
 * Opens the tab and waits until its rows equal the given names in number and order. An empty array
 * waits for an empty list. It leaves the tab open, so later steps start from there.
 */
async function tabShows(page: Page, tab: 'matches' | 'likes' | 'dislikes', names: string[], timeoutMs = 15_000): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await poll(async () => (JSON.stringify(await rowNames(page)) === JSON.stringify(names) ? true : undefined), {
    what: `${tab} to read ${names.join(', ') || 'nothing'} (they read ${(await rowNames(page)).join(', ')})`,
    timeoutMs,
  });
}

async function openMatches(user: TestUser, extra: Parameters<typeof deviceState>[1]): Promise<Page> {
  const page = await newPage(`${services.url}/matches`, { browser, localStorage: deviceState(user, extra) });
  await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

describe('two linked partners', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('matches and partner likes opened first show the link, the matches and the partner’s likes at once', async () => {
    const { me, partner, served } = await linkedPair();
    const [shared, mine, theirs] = served;
    await likeAll(me, [shared, mine]);
    await likeAll(partner, [shared, theirs]);
    // The partner's id is on the device from the start and the deck is never opened, so the
    // matches screen has to fetch both likes lists by itself.
    const page = await openMatches(me, { likes: [shared, mine], partnerUserId: partner.uid });

    await tabShows(page, 'matches', [shared.name]);
    assert.equal(await page.getByTestId('tab-matches-badge').innerText(), '1');
    await page.getByText('See Partner’s Likes').waitFor({ state: 'visible', timeout: 10_000 });
    // Asked only after the link to the partner's likes is visible. Before that, a count of 0 could
    // simply mean that the screen had not been drawn.
    assert.equal(await page.getByText('Link Partner').count(), 0);
    await settle(page);
    await screenshot(page, 'partner-live-matches-first');

    // Opened by an address, then left and found again by the browser's back and forward.
    await page.goto(`${services.url}/partner-likes`);
    const top = page.getByTestId('partner-top-card');
    await top.waitFor({ state: 'visible', timeout: 30_000 });
    // The card's text starts with the name on a line of its own, so the part before the first line
    // break is compared.
    assert.equal((await top.innerText()).split('\n')[0].trim(), shared.name);
    await page.goBack();
    await tabShows(page, 'matches', [shared.name]);
    await page.goForward();
    await top.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal((await top.innerText()).split('\n')[0].trim(), shared.name);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the matches follow both likes lists live on both phones, and a reload changes nothing', async () => {
    const { me, partner, served } = await linkedPair();
    // The names are called after their part: onDeck is liked by the partner alone, stays, kept and
    // deleted by both, mineOnly by me alone. That makes three matches at the start, and onDeck the
    // top card of my deck.
    const [onDeck, stays, kept, deleted, mineOnly] = served;
    const myLikes = await likeAll(me, [kept, deleted, stays, mineOnly]);
    const theirLikes = await likeAll(partner, [onDeck, kept, deleted, stays]);
    const mine = await newPage(`${services.url}/main`, { browser, localStorage: deviceState(me, { likes: myLikes, partnerUserId: partner.uid }) });
    const theirs = await openMatches(partner, { likes: theirLikes, partnerUserId: me.uid });
    await topNameIs(mine, onDeck.name);
    const badgeReads = (count: string) =>
      poll(async () => ((await mine.getByTestId('matches-badge').innerText()) === count ? true : undefined), { what: `${count} matches on my deck`, timeoutMs: 15_000 });
    await badgeReads('3');
    // Matches read oldest like first, the reverse of the likes tab. In my list stays was liked at
    // 10:00, deleted at 11:00 and kept at 12:00, hence this order, and a name liked now joins at
    // the end.
    await tabShows(theirs, 'matches', [stays.name, deleted.name, kept.name]);

    // A like on my deck that the partner shares is a match on both phones; its undo takes it off both.
    await mine.getByTestId('like-button').click();
    await mine.getByText('It’s a match!').waitFor({ state: 'visible', timeout: 5000 });
    await tabShows(theirs, 'matches', [stays.name, deleted.name, kept.name, onDeck.name]);
    // The celebration has to be gone before the undo button is used, and it leaves by itself.
    await mine.getByText('It’s a match!').waitFor({ state: 'hidden', timeout: 8000 });
    await mine.getByTestId('revert-button').click();
    // The undone name returns to the top of the deck, and the badge falls from 4 back to 3.
    await topNameIs(mine, onDeck.name);
    await badgeReads('3');
    await tabShows(theirs, 'matches', [stays.name, deleted.name, kept.name]);

    // A match I delete leaves both lists, and is a dislike and no match.
    await mine.getByTestId('matches-button').click();
    await tabShows(mine, 'matches', [stays.name, deleted.name, kept.name]);
    await mine.getByTestId(`delete-${deleted.name}`).click();
    await tabShows(mine, 'matches', [stays.name, kept.name]);
    await tabShows(theirs, 'matches', [stays.name, kept.name]);
    // Deleting a match is more than hiding it: the name moves to my dislikes, which is checked
    // again after the reload.
    await tabShows(mine, 'dislikes', [deleted.name]);

    // A match the partner dislikes on my likes leaves both lists too.
    await tabShows(theirs, 'matches', [stays.name, kept.name]);
    await theirs.getByText('See Partner’s Likes').click();
    const top = theirs.getByTestId('partner-top-card');
    await top.waitFor({ state: 'visible', timeout: 10_000 });
    // The partner's deck shows my likes newest first. With onDeck undone and deleted gone, kept
    // from 12:00 is the newest one left.
    await poll(async () => ((await top.innerText()).split('\n')[0].trim() === kept.name ? true : undefined), { what: `${kept.name} on the partner’s deck` });
    await theirs.getByTestId('partner-dislike-button').click();
    // Closing waits for the card to change, which shows that the dislike was taken. Which name
    // comes next does not matter here.
    await poll(async () => ((await top.innerText()).split('\n')[0].trim() !== kept.name ? true : undefined), { what: 'the next partner like' });
    await theirs.getByTestId('partner-likes-close').click();
    await tabShows(theirs, 'matches', [stays.name]);
    await tabShows(mine, 'matches', [stays.name]);
    await tabShows(theirs, 'dislikes', [kept.name]);
    await tabShows(theirs, 'matches', [stays.name]);
    await settle(theirs);
    await screenshot(theirs, 'partner-live-after-dislike');

    // A reload drops what the live updates had built up in memory, so both lists must come out the
    // same from what was stored.
    for (const page of [mine, theirs]) {
      await page.reload();
      await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 30_000 });
      await tabShows(page, 'matches', [stays.name]);
    }
    await tabShows(mine, 'likes', [kept.name, stays.name, mineOnly.name]);
    await tabShows(mine, 'dislikes', [deleted.name]);
    await tabShows(theirs, 'dislikes', [kept.name]);
    assert.deepEqual([...pageErrors(mine), ...pageErrors(theirs)], []);
    await mine.close();
    await theirs.close();
  });

  test('the invite prompt holds against the browser’s back', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const page = await newPage(`${services.url}/main`, {
      browser,
      localStorage: deviceState(user),
      // The values are passed as strings, numbers and booleans included, and have to be in place
      // before the app first loads.
      setup: (p) => remoteConfig(p, { numberOfSwipeShowingInvitePrompt: '1', showIntensiveInterAds: 'true', interInterval: '1' }),
    });
    await topNameIs(page, served[0].name);
    // Every swipe is due for the prompt once the interstitials' one-second cool-down has first ended.
    const onPrompt = () => new URL(page.url()).pathname === '/invite-prompt';
    // Likes one card per round until the prompt takes over. At most ten likes are made: with press
    // at 10 the assertion fails instead of looping on.
    for (let press = 0; !onPrompt(); press += 1) {
      assert.ok(press < 10, 'the invite prompt never came');
      const before = await topName(page);
      await page.getByTestId('like-button').click();
      // Either outcome ends the round. The address is looked at first because no card needs to be
      // there once the prompt is open.
      await poll(async () => (onPrompt() || (await topNameIfAny(page)) !== before ? true : undefined), { what: 'the next card or the invite prompt' });
    }
    const title = page.getByText('partner’s opinion?');
    await title.waitFor({ state: 'visible', timeout: 10_000 });

    // A refused step is no navigation at all, so the wait for one ends without it.
    await page.goBack({ timeout: 3000 }).catch((error: Error) => {
      // The timeout is the expected sign that the step back was refused. Other errors still fail
      // the test.
      if (error.name !== 'TimeoutError') throw error;
    });
    await page.waitForURL((url) => url.pathname === '/invite-prompt', { timeout: 5000 });
    await title.waitFor({ state: 'visible', timeout: 5000 });
    // isVisible answers at once and is also false for a missing card, so it is asked only after
    // the prompt's title has been seen.
    assert.equal(await page.getByTestId('top-card').isVisible(), false);
    await settle(page);
    await screenshot(page, 'invite-prompt-after-back');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
