/*
 * Opens two tabs in one browser context, so that they share localStorage, and checks that neither
 * overwrites what the other has stored. One tab swipes on the deck while the other shows the likes
 * and adds a name by hand. Both are then sent a pagehide event, and the stored lists are compared
 * with the names collected along the way.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import { createUser, deviceState, drag, nextTopName, storedNames, topNameIfAny } from './deckKit';

let services: RunningServices;
let browser: Browser;

const CUSTOM_NAME = 'Zelphine';

/**
 * Returns the name of the card swiped away, so it is read before the drag. Waiting for the next
 * name keeps a following call from reading the same card again. A positive dx likes, a negative
 * one dislikes.
 */
async function swipe(page: Page, dx: number): Promise<string> {
  const name = await topNameIfAny(page);
  await drag(page, dx);
  await nextTopName(page, name);
  return name;
}

// What each tab would write when it leaves: both are made to leave before the store is read.
const leave = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

describe('two tabs of the app', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test("one tab's likes and dislikes survive the other tab's writes, and each tab shows the other's", async () => {
    const user = await createUser(services);
    const deck = await newPage(`${services.url}/main`, { browser, localStorage: deviceState(user) });
    await nextTopName(deck, '');
    // The second tab starts before the first one swipes, so it holds the lists as they were then.
    const other = await deck.context().newPage();
    await other.goto(`${services.url}/matches`);
    await other.getByTestId('tab-likes').click();
    // Seeing the empty list proves that this tab has loaded without any likes before the first
    // swipe.
    await other.getByTestId('matches-empty').waitFor({ state: 'visible', timeout: 30_000 });

    const liked = [await swipe(deck, 280)];
    const disliked = [await swipe(deck, -280)];
    // The other tab's likes list takes the swipe in as it is stored, with no reload.
    await other.getByText(liked[0], { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });

    // Now this tab writes the likes as well, between two swipes of the deck. A tab that saved from
    // its own old copy would drop a name here.
    await other.getByTestId('add-name-button').click();
    await other.getByTestId('new-name-input').fill(CUSTOM_NAME);
    await other.getByTestId('save-name').click();
    await other.getByText('Added name to likes!').waitFor({ state: 'visible', timeout: 10_000 });
    liked.push(await swipe(deck, 280));
    disliked.push(await swipe(deck, -280));

    await leave(deck);
    await leave(other);
    // The expected names are sorted, so the order of the writes does not matter: two swiped likes
    // and the added name make three.
    assert.deepEqual(await storedNames(deck, 'likes'), [...liked, CUSTOM_NAME].sort());
    assert.deepEqual(await storedNames(deck, 'dislikes'), [...disliked].sort());

    await other.getByRole('button', { name: 'Back' }).click();
    await other.getByTestId('tab-likes').click();
    for (const name of [...liked, CUSTOM_NAME]) await other.getByText(name, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await settle(other);
    await screenshot(other, 'two-tabs-likes');

    // A reload finds everything too.
    await deck.reload();
    await deck.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(await storedNames(deck, 'likes'), [...liked, CUSTOM_NAME].sort());
    assert.deepEqual(await storedNames(deck, 'dislikes'), [...disliked].sort());
    assert.deepEqual([...pageErrors(deck), ...pageErrors(other)], []);
    await other.close();
    await deck.close();
  });
});
