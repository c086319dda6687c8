/*
 * Drives settings, filters, custom names, the rating prompt and the older forms as a user would,
 * and after the edits compares the screen with what the device has stored. Expected names are not
 * fixed in the tests: pageForStoredFilters asks the service with the stored filters, and
 * topCardAmong waits for the deck to show one of the answers. The first test is one long journey
 * in which each step builds on the filters left by the steps before, so its order matters. A
 * changed copy of the server's remote config, written while this module loads, brings the rating
 * prompt within reach.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import {
  call,
  createUser,
  deviceState,
  linkedUsers,
  putCloudLike,
  servedPage,
  signedInState,
  storedRecords,
  storedValue,
  type TestUser,
} from './deckKit';

/**
 * Used for the config and for the loops that tap like, so the threshold and the number of taps
 * stay equal.
 */
const LIKES_FOR_RATING = 3;
// A partner like that only the custom-names screen can match: the service never serves it.
// Typed key by key: the space after each word stays while typing, and the name is tidied on save.
const CUSTOM_NAME = { typed: 'zorro rey ', shown: 'Zorro Rey ', saved: 'Zorro Rey' };

let services: RunningServices;
let browser: Browser;
// The rating prompt comes after a few likes here, so that a test can reach it.
const configDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-settings-'));
/**
 * The changed config lives in a temporary folder, which leaves the server's own file untouched.
 * The folder is removed after the tests.
 */
const configFile = path.join(configDir, 'remote-config.json');
const remoteConfig = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'server', 'config', 'remote-config.json'), 'utf8')) as Record<string, unknown>;
// The two overrides come after the spread, so they win over the values read from the server's
// file, while all other settings stay as they are there.
fs.writeFileSync(configFile, JSON.stringify({ ...remoteConfig, numberLikeNameShowRatingModal: LIKES_FOR_RATING, numberSwipeNameShowRatingModal: 100 }));

/** The first page the service serves for the filters the device has stored, asked as the app asks. */
async function pageForStoredFilters(page: Page, user: TestUser): Promise<string[]> {
  // With no filters stored yet, the request falls back to empty lists and undefined fields instead
  // of failing.
  const filters = (await storedValue<Record<string, unknown>>(page, 'filters')) ?? {};
  // The fields are copied one by one, so a filter the app starts to send must be added here too,
  // or the expected names would no longer match the deck's.
  const served = await servedPage(services, user, 0, {
    gender: filters.gender,
    beginCharacters: filters.beginCharacters ?? [],
    origins: filters.origins ?? [],
    isHipster: filters.isHipster,
    atheleteRelated: filters.atheleteRelated,
    novelRelated: filters.novelRelated,
    nationality: filters.nationality,
    celebRelated: filters.celebRelated,
  });
  return served.map((item) => item.name);
}

async function topCardText(page: Page): Promise<string> {
  // count() does not wait, so between two cards this returns an empty text at once, where
  // innerText alone would wait for a card to appear.
  if ((await page.getByTestId('top-card').count()) === 0) return '';
  return (await page.getByTestId('top-card').innerText()).trim();
}

/** Waits until the top card shows one of the names, and returns it. */
async function topCardAmong(page: Page, names: string[], what: string): Promise<string> {
  // Returning undefined means "not yet" and keeps the poll going. Only the first line of the card
  // is compared, so this works while the given name stands above the last name, and not with a
  // display language that puts the family name first.
  return poll(
    async () => {
      const first = (await topCardText(page)).split('\n')[0].trim();
      return names.includes(first) ? first : undefined;
    },
    { timeoutMs: 20_000, what },
  );
}

/**
 * Exact, so that "Gender" finds the settings row and not the "Set gender" button of its editor.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('settings and the filter screens', () => {
  // The services receive the path of the changed config through their environment. The file
  // already exists by then, as it is written while the module loads.
  withServicesAndBrowser(
    (started, launched) => {
      services = started;
      browser = launched;
    },
    { env: { REMOTE_CONFIG_FILE: configFile } },
  );
  after(() => fs.rmSync(configDir, { recursive: true, force: true }));

  test('from the deck: the editors, the filters, a custom name the partner liked, and the rating prompt', async () => {
    const [user, partner] = await linkedUsers(services);
    // The gender is "male" because the journey switches the filter to male before the name is
    // added, and the like stored then carries that gender.
    const partnerLike = { name: CUSTOM_NAME.saved, gender: 'male', meaning: '', origin: '' };
    await putCloudLike(services, partner, partnerLike);

    // Page numbers of the deck's own list requests, in order. The test's requests through
    // servedPage do not go through the page and so never appear here.
    const listPages: number[] = [];
    // Assigned inside the setup callback, which the type checker cannot follow, hence the "!".
    let settingsModule!: Promise<unknown>;
    const page = await newPage(`${services.url}/main`, {
      browser,
      localStorage: deviceState(user),
      setup: async (p) => {
        // The wait is registered during setup, so a module that arrives early is not missed. The
        // pattern expects "settings-", 32 hex digits and ".js".
        settingsModule = p.waitForResponse((response) => /\/settings-[0-9a-f]{32}\.js$/.test(new URL(response.url()).pathname), { timeout: 30_000 });
        // No outside web here: the terms page the app opens is answered by the test.
        await p.context().route('https://lullwick.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>terms</title>' }));
        p.on('request', (request) => {
          if (request.url().endsWith('/name-service/name/list')) listPages.push((request.postDataJSON() as { page: number }).page);
        });
      },
    });
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // The last name from the stored state, to be replaced by "Hart" in the editor below.
    assert.match(await topCardText(page), /Rivers/);

    // Settings and its editors. The routes the deck leads to are fetched once it shows its first card, so
    // Settings comes drawn with its address, not after an empty screen.
    await settingsModule;
    await page.getByTestId('settings-button').click();
    await page.waitForURL((url) => url.pathname === '/settings');
    // A count and not a wait, on purpose: a wait would also accept a screen drawn well after its
    // address, which is the very thing being checked.
    assert.ok((await page.getByTestId('settings-filters').count()) > 0, 'Settings came without its screen');
    await button(page, 'Gender').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'settings');

    // The terms open beside the app, which stays where it was.
    const terms = page.context().waitForEvent('page', { timeout: 10_000 });
    // The wait for the new page starts before the click, or a page that opens quickly could be
    // missed. The control may be exposed as a button or as a link, and or() accepts both.
    await button(page, 'Terms of Service').or(page.getByRole('link', { name: 'Terms of Service' })).click();
    const termsPage = await terms;
    await termsPage.waitForURL('https://lullwick.app/terms', { timeout: 10_000 });
    await termsPage.close();
    assert.equal(new URL(page.url()).pathname, '/settings');

    await button(page, 'Gender').click();
    await button(page, 'Set gender').click();
    await button(page, 'Male').click();
    await button(page, 'Save').click();
    await button(page, 'Last Name').waitFor({ state: 'visible' });
    // The row waited for above belongs to Settings, so its return shows that Save has finished
    // with the editor. The stored value is read only then, and the next editors follow the same
    // order.
    assert.equal((await storedValue<{ gender: string }>(page, 'filters'))?.gender, 'male');

    await button(page, 'Last Name').click();
    await page.getByTestId('last-name-field').fill('Hart');
    await button(page, 'Save').click();
    await button(page, 'Nationality').waitFor({ state: 'visible' });
    assert.equal(await storedValue(page, 'lastName'), 'Hart');

    await button(page, 'Nationality').click();
    await page.getByTestId('nationality-field').fill('Irish');
    await button(page, 'Save').click();
    await button(page, 'Due Date').waitFor({ state: 'visible' });
    assert.equal((await storedValue<{ nationality: string }>(page, 'filters'))?.nationality, 'Irish');

    await button(page, 'Due Date').click();
    await page.getByTestId('due-date-field').click();
    await page.getByTestId('date-picker-input').fill('2027-03-21');
    // Two steps are needed: Confirm accepts the date in the picker, and Save on the screen keeps
    // it.
    await button(page, 'Confirm').click();
    await button(page, 'Save').click();
    await button(page, 'Filters').waitFor({ state: 'visible' });
    assert.equal(await storedValue(page, 'dueDate'), '2027-03-21');

    // Back on the deck the gender change restarts it, and the next card carries the new last name.
    await page.getByRole('button', { name: 'Back' }).click();
    // Asked for after all the edits, so the expected names follow the new gender and nationality
    // together.
    const maleNames = await pageForStoredFilters(page, user);
    await topCardAmong(page, maleNames, 'a card of the new filters');
    assert.match(await topCardText(page), /Hart/);

    // A style switched on in the filters list.
    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-switch-atheleteRelated').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'filters');
    await page.getByTestId('filter-switch-atheleteRelated').click();
    // The switch has no Save button to press here: the tap alone must have changed the stored
    // filters.
    assert.equal((await storedValue<{ atheleteRelated: boolean }>(page, 'filters'))?.atheleteRelated, true);
    // Emptied after the switch and before leaving the screen, so the first number recorded from
    // here on belongs to the restarted deck.
    listPages.length = 0;
    await page.getByRole('button', { name: 'Back' }).click();
    const athletes = await pageForStoredFilters(page, user);
    // An empty list would make the wait for a card run out with a less telling message, so it is
    // ruled out first.
    assert.ok(athletes.length > 0, 'the athletes style serves names');
    await topCardAmong(page, athletes, 'an athlete’s name after the restart');
    assert.equal(listPages[0], 0, 'the deck restarted at page 0');

    // First letters from the filters list; Apply returns to the deck.
    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-edit-beginCharacters').click();
    await page.getByTestId('letter-M').click();
    await page.getByTestId('letter-D').click();
    await page.getByTestId('letter-Z').click();
    // The second tap takes Z off again, which leaves M and D. The stored list keeps the order of
    // the taps, not the alphabet's.
    await page.getByTestId('letter-Z').click();
    await settle(page);
    await screenshot(page, 'filter-alphabet');
    await page.getByTestId('apply-button').click();
    assert.deepEqual((await storedValue<{ beginCharacters: string[] }>(page, 'filters'))?.beginCharacters, ['M', 'D']);
    const lettered = await pageForStoredFilters(page, user);
    // every() is true for an empty list, so the length has to be checked as well.
    assert.ok(lettered.length > 0 && lettered.every((name) => /^[MD]/.test(name)), `names by M and D: ${lettered.join(', ')}`);
    await topCardAmong(page, lettered, 'a name starting with M or D');

    // An origin from the suggestions, through the name-styles bar.
    await page.getByTestId('filter-chip-origins').click();
    await page.getByTestId('origin-input').click();
    await page.getByTestId('origin-input').fill('eng');
    await page.getByRole('button', { name: 'English', exact: true }).waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'filter-origin');
    await page.getByRole('button', { name: 'English', exact: true }).click();
    // Three typed letters were enough for the suggestion, and choosing it must put the full name
    // in the field.
    assert.equal(await page.getByTestId('origin-input').inputValue(), 'English');
    await page.getByTestId('apply-button').click();
    assert.deepEqual((await storedValue<{ origins: string[] }>(page, 'filters'))?.origins, ['English']);
    // The filters add up: this asks for names that meet the origin, the two letters, the athletes
    // style and the earlier edits all at once.
    const english = await pageForStoredFilters(page, user);
    assert.ok(english.length > 0, 'English athletes by M or D exist');
    await topCardAmong(page, english, 'an English name starting with M or D');

    // The switch and the lists survive a reload, and the switch can be turned back off.
    await page.reload();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('filters-button').click();
    // The test id sits on the element around the switch, so taps go to that element while the
    // state is read from the switch inside it.
    const athleteSwitch = page.getByTestId('filter-switch-atheleteRelated').getByRole('switch');
    assert.equal(await athleteSwitch.isChecked(), true);
    await page.getByTestId('filter-switch-atheleteRelated').click();
    assert.equal(await athleteSwitch.isChecked(), false);
    assert.equal((await storedValue<{ atheleteRelated: boolean }>(page, 'filters'))?.atheleteRelated, false);
    await page.getByRole('button', { name: 'Back' }).click();
    // The letters and the origin are still set, so only the athletes style has dropped out of the
    // expected names.
    await topCardAmong(page, await pageForStoredFilters(page, user), 'a name without the athletes style');

    // A custom name that the partner liked too is celebrated, and the partner is told.
    await page.getByTestId('matches-button').click();
    await page.getByTestId('add-name-button').click();
    const nameInput = page.getByTestId('new-name-input');
    // Letters Poppins lacks are drawn in a sans-serif face, never in the browser's serif default.
    await nameInput.fill('анна мария');
    // Both words were typed in small letters, so the capitals show that the field's own formatting
    // also handles Cyrillic.
    assert.equal(await nameInput.inputValue(), 'Анна Мария');
    // The computed style gives the declared list of families, so the match checks that sans-serif
    // follows Poppins, not which face was finally drawn.
    assert.match(await nameInput.evaluate((element) => getComputedStyle(element).fontFamily), /^Poppins-400, sans-serif$/);
    await settle(page);
    await screenshot(page, 'add-name-cyrillic');
    // pressSequentially types into whatever the field already holds, so the Cyrillic name has to
    // be cleared first.
    await nameInput.fill('');
    await nameInput.pressSequentially(CUSTOM_NAME.typed);
    assert.equal(await nameInput.inputValue(), CUSTOM_NAME.shown);
    await settle(page);
    await screenshot(page, 'add-name');
    await page.getByTestId('save-name').click();
    await page.getByTestId('it-a-match').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Added name to likes!').waitFor({ state: 'visible' });
    // The celebration closes by itself, and the field must then be empty, ready for another name.
    await page.getByTestId('it-a-match').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await page.getByTestId('new-name-input').inputValue(), '');
    const likes = await storedRecords<{ name: string; gender: string }>(page, 'likes');
    // The newest like stands first. Its name has lost the space typed at the end, which is what
    // lets it equal the partner's like.
    assert.deepEqual(likes[0], { name: CUSTOM_NAME.saved, gender: 'male', meaning: '', origin: '' });
    const { notices } = await call<{ notices: { name?: string }[] }>(services, `/test/notices?to=${encodeURIComponent(partner.uid)}`);
    // The whole notice is searched as text, so it does not matter which of its fields carries the
    // name.
    assert.ok(notices.some((notice) => JSON.stringify(notice).includes(CUSTOM_NAME.saved)), 'the partner was notified of the match');

    // Enough likes on the deck bring the rating prompt.
    await page.getByRole('button', { name: 'Back' }).click();
    // Two steps back: from the name form to the matches, and from there to the deck.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('top-card').waitFor({ state: 'visible' });
    for (let i = 0; i < LIKES_FOR_RATING; i += 1) {
      const before = await topCardText(page);
      await page.getByTestId('like-button').click();
      // Waiting for the card's text to change keeps the next tap from landing on the same card.
      // After the third like it is skipped, as the prompt is what should come then.
      if (i < LIKES_FOR_RATING - 1) await poll(async () => ((await topCardText(page)) !== before ? true : undefined), { what: 'the next card' });
    }
    await page.getByTestId('rating-modal').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Enjoying ').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'rating-prompt');
    // Four stars lead to the feedback form, while the next test gives five and is sent to the
    // store.
    await page.getByTestId('rating-star-4').click();
    await page.getByText('for your support!').waitFor({ state: 'visible' });
    await button(page, 'Feedback').click();
    await page.getByRole('radio', { name: 'Limited names' }).click();
    // Choosing a reason must also copy its text into the comment field.
    assert.equal(await page.getByTestId('rating-comment').inputValue(), 'Limited names');
    await settle(page);
    await screenshot(page, 'rating-feedback');
    await button(page, 'Submit').click();
    await page.getByTestId('rating-modal').waitFor({ state: 'hidden' });
    assert.equal(await storedValue(page, 'hideRatingModal'), true);
    await page.getByTestId('like-button').click();
    // There is no event for something that does not appear, so the prompt gets half a second to
    // show up before it is counted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('rating-modal').count(), 0, 'the prompt stays away for the rest of the run');

    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('five stars where the store has no review card open the store page', async () => {
    const user = await createUser(services);
    const page = await newPage(`${services.url}/main`, {
      browser,
      localStorage: signedInState(user),
      // No store on this machine: the page the app opens is answered here.
      setup: async (p) => {
        // The answer is set on the browser context and not on the page, because the store opens in
        // a new page that a route on this one would not cover.
        await p.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      },
    });
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    for (let i = 0; i < LIKES_FOR_RATING; i += 1) {
      const before = await topCardText(page);
      await page.getByTestId('like-button').click();
      if (i < LIKES_FOR_RATING - 1) await poll(async () => ((await topCardText(page)) !== before ? true : undefined), { what: 'the next card' });
    }
    await page.getByTestId('rating-modal').waitFor({ state: 'visible', timeout: 10_000 });
    // The number of stars decides what the prompt offers: the store button below belongs to the
    // five-star answer.
    await page.getByTestId('rating-star-5').click();
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    await button(page, 'Rate on Google Play').click();
    const store = await opened;
    await store.waitForURL('https://play.google.com/store/apps/details?id=com.lullwick.app', { timeout: 10_000 });
    await store.close();
    // Opening the store must also close the prompt in the app.
    await page.getByTestId('rating-modal').waitFor({ state: 'hidden' });
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the display language and the legacy filter form, opened by their addresses', async () => {
    const user = await createUser(services);
    const page = await newPage(`${services.url}/change-language`, {
      browser,
      localStorage: deviceState(user),
    });
    await page.getByText('Language: English').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByLabel('Language', { exact: true }).click();
    await page.getByLabel('Korean', { exact: true }).click();
    await page.getByText('Language: Korean').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'change-language');
    await page.getByLabel('Save', { exact: true }).click();
    // Save leads to the deck, although the screen was opened by its address and had nothing behind
    // it.
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // Korean puts the family name first on the card.
    const lines = (await topCardText(page)).split('\n').map((line) => line.trim());
    // The last name is on the first line now, which is why this test reads the lines itself and
    // does not use topCardAmong.
    assert.equal(lines[0], 'Rivers');
    assert.equal(await storedValue(page, 'displayLanguage'), 'Korean');

    // The same page goes on to the next address, so the user and the language just saved are still
    // in its storage.
    await page.goto(`${services.url}/filters-old`);
    await page.getByText('Gender: ').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByLabel('Gender', { exact: true }).click();
    await page.getByLabel('Boy', { exact: true }).click();
    await page.getByLabel('K', { exact: true }).click();
    // A tap on the meaning field focuses it, as on any other field.
    await page.getByPlaceholder('Find name by meaning').click({ timeout: 5_000 });
    // Typed through the keyboard and not into the field directly, so the text arrives only if the
    // tap has really given the field the focus.
    await page.keyboard.type('light');
    await settle(page);
    await screenshot(page, 'filters-old');
    await page.getByLabel('Save', { exact: true }).click();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // Only the three fields set on this form are compared, since the stored filters can hold
    // others. The choice labelled "Boy" is stored as "male".
    assert.deepEqual(
      (({ gender, beginCharacters, meaningText }) => ({ gender, beginCharacters, meaningText }))((await storedValue<Record<string, unknown>>(page, 'filters')) ?? {}),
      { gender: 'male', beginCharacters: ['K'], meaningText: 'light' },
    );
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
