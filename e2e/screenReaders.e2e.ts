/*
 * Checks the roles, names and states that the app's screens expose to assistive technology, using
 * role queries and a fixed set of accessibility rules. The first test goes through a table of
 * screens, each with its own stored state and its own check, and then puts them all through the
 * same rules, screenshot and page-error steps. The second follows one like on the deck through the
 * match dialog to the matches tab. Both open pages through open(), which relies on the services
 * and browser set by the callback in the describe block.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices, type StoredValue } from '../scripts/harness';
import { noImagesPending, screenshot, settle, withServicesAndBrowser } from './harness';
import {
  accessibilityViolations,
  createUser,
  deviceState,
  linkedUsers,
  putCloudLike,
  servedPage,
  SETUP_FILTERS,
  topNameIs,
  type TestUser,
} from './deckKit';

// What a screen reader meets on the screens built from the kit and on those with choices: every
// control offered as what it is, with its name and its state.

let services: RunningServices;
let browser: Browser;

/**
 * Limited to roles, names and ARIA attributes, with nothing about colours or contrast, so a pass
 * here says nothing about those.
 */
const RULES = [
  'aria-allowed-attr',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'link-name',
  'nested-interactive',
];

/**
 * Images are waited for first, so the rules see the finished screen. Each violation becomes one
 * string with its rule and the start of each offending element, cut at 160 characters to keep a
 * failed comparison readable.
 */
async function violationsOn(page: Page): Promise<string[]> {
  await noImagesPending(page);
  const violations = await accessibilityViolations(page, RULES);
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html.slice(0, 160)).join(' | ')}`);
}

/**
 * The extra values have the type of deviceState's own second parameter, so the two cannot fall out
 * of step.
 */
async function open(user: TestUser, path: string, extra: Parameters<typeof deviceState>[1] = {}): Promise<Page> {
  return newPage(`${services.url}${path}`, { browser, localStorage: deviceState(user, extra) });
}

describe('screen readers', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('the choices say whether they are chosen, and the kit’s buttons are buttons', async () => {
    const user = await createUser(services);
    // One name the service really serves, stored as a like below so that the likes screen has a
    // row whose remove button can be named.
    const [liked] = await servedPage(services, user, 0);
    // Each entry holds the path, the stored values that differ from the usual device state, and
    // the check for that screen.
    const screens: [string, Record<string, StoredValue>, (page: Page) => Promise<void>][] = [
      ['/filter-alphabet', { filters: { ...SETUP_FILTERS, beginCharacters: ['B'] } }, async (page) => {
        // One chosen and one unchosen letter are read, so a screen that gave the same state to all
        // of them would fail.
        assert.equal(await page.getByRole('checkbox', { name: 'B', exact: true }).getAttribute('aria-checked'), 'true');
        assert.equal(await page.getByRole('checkbox', { name: 'C', exact: true }).getAttribute('aria-checked'), 'false');
      }],
      ['/clear-history', {}, async (page) => {
        const tick = page.getByRole('checkbox', { name: 'Clear All Dislikes' });
        assert.equal(await tick.getAttribute('aria-checked'), 'false');
        await tick.click();
        // getAttribute reads once without waiting for a value, and the new state may be drawn a
        // little after the tap, hence the poll.
        await poll(async () => ((await tick.getAttribute('aria-checked')) === 'true' ? true : undefined), { what: 'the tick to read as ticked' });
      }],
      ['/filters', { filters: { ...SETUP_FILTERS, celebRelated: true } }, async (page) => {
        assert.equal(await page.getByRole('switch', { name: 'Celebrity' }).isChecked(), true);
        assert.equal(await page.getByRole('switch', { name: 'Famous Athletes' }).isChecked(), false);
      }],
      ['/filters-old', { filters: { ...SETUP_FILTERS, beginCharacters: ['B'] } }, async (page) => {
        for (const name of ['BACK', 'Reset', 'Save']) await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
        assert.equal(await page.getByRole('checkbox', { name: 'B', exact: true }).getAttribute('aria-checked'), 'true');
      }],
      ['/change-language', {}, async (page) => {
        for (const name of ['BACK', 'Save']) await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
        // Nothing on the screen is announced as disabled.
        assert.equal(await page.getByRole('button', { name: 'Language', exact: true }).isEnabled(), true);
        // Counts any element marked as disabled, not just buttons, which the check of the Language
        // button alone would miss.
        assert.equal(await page.locator('[aria-disabled="true"]').count(), 0);
      }],
      ['/change-last-name', {}, async (page) => {
        for (const name of ['BACK', 'Save']) await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }],
      ['/likes', { likes: [liked] }, async (page) => {
        for (const name of ['Back', 'Matches', `Remove ${liked.name}`]) await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }],
    ];
    for (const [path, extra, check] of screens) {
      const page = await open(user, path, extra);
      // A screen that redirects elsewhere fails here, before its check can run against the wrong
      // page.
      await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
      await page.getByRole('button').first().waitFor({ state: 'visible', timeout: 30_000 });
      await check(page);
      // Runs after the screen's own check, so on /clear-history the rules see the box already
      // ticked.
      assert.deepEqual(await violationsOn(page), [], `on ${path}`);
      // The screen, not the splash the page painted before it: each screen takes over from it.
      await page.getByTestId('static-splash').waitFor({ state: 'detached', timeout: 5000 });
      await settle(page);
      await screenshot(page, `screen-reader${path.replace(/\//g, '-')}`);
      assert.deepEqual(pageErrors(page), [], `on ${path}`);
      await page.close();
    }
  });

  test('the deck offers its top card alone, names its celebration and counts its matches aloud', async () => {
    const [user, partner] = await linkedUsers(services);
    const served = await servedPage(services, user, 0);
    // The partner's like must be in place before the page opens, because the user's like of the
    // same name is what makes the match further down.
    await putCloudLike(services, partner, served[0]);
    const page = await open(user, '/main', { partnerUserId: partner.uid });
    await topNameIs(page, served[0].name);
    // Waits for "attached", since the card behind need not count as visible for its text to be in
    // the page.
    await page.getByTestId('back-card').getByText(served[1].name).waitFor({ state: 'attached', timeout: 10_000 });

    // The first name a screen reader meets in the deck is the top card's, and each control once.
    const deck = page.getByTestId('deck');
    // getByRole passes over elements hidden from the accessibility tree, so a second Info button
    // on the back card would be counted only if that card were exposed.
    assert.equal(await deck.getByRole('button', { name: 'Info' }).count(), 1);
    // Looks upwards from the name itself, so aria-hidden may sit on the card or on any element
    // around the name.
    assert.deepEqual(await page.getByTestId('back-card').getByText(served[1].name).evaluate((element) => element.closest('[aria-hidden="true"]') !== null), true);
    assert.deepEqual(await violationsOn(page), []);

    await page.getByTestId('like-button').click();
    await page.getByRole('dialog', { name: 'It’s a match!' }).waitFor({ state: 'visible', timeout: 5000 });
    // Nothing is clicked in between: the dialog has to go away by itself before the buttons below
    // are used.
    await page.getByRole('dialog', { name: 'It’s a match!' }).waitFor({ state: 'hidden', timeout: 8000 });
    // The count is part of the accessible name. Exact matching matters, as "Matches 1" would
    // otherwise also fit "Matches 10".
    await page.getByRole('button', { name: 'Matches 1', exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    await page.getByRole('button', { name: 'Matches 1', exact: true }).click();
    await page.getByRole('tab', { name: 'Matches 1', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByRole('tab', { name: 'Matches 1', exact: true }).getAttribute('aria-selected'), 'true');
    assert.deepEqual(await violationsOn(page), []);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
