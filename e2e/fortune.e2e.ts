/*
 * Plays through the fortune teller chat in a browser: onboarding, a first reading, prompts, typed
 * questions, a second reading, and the failure cases. Each test creates an account, seeds the
 * page's storage with it and then compares three things: what is on screen, what is stored, and in
 * the longest test also the requests sent. The services and the browser are shared by all tests
 * and are set before the first one runs. The offline test starts its own services so that it can
 * stop them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, startServices, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import { createUser, deviceState, storedValue, topName } from './deckKit';

/**
 * The part of a stored chat entry that the checks read. The sender is "AI" or "User" in the
 * histories expected below.
 */
interface StoredEntry {
  message: string;
  sender: string;
  chatId?: string;
}

/**
 * Shown on screen and also stored in the history as an answer from "AI", so it is compared in both
 * places.
 */
const NETWORK_ERROR = 'Something went wrong. Please check your connection and try again.';

let services: RunningServices;
let browser: Browser;

// Not stored reads as null here, as the page's own localStorage answers.
const stored = async <T>(page: Page, key: string): Promise<T | null> => (await storedValue<T>(page, key)) ?? null;

/**
 * Reads as an empty list before anything is stored, so callers can filter or count without a null
 * check.
 */
const history = async (page: Page) => (await stored<StoredEntry[]>(page, 'chatHistory')) ?? [];

const aiMessages = (page: Page) => page.getByTestId('ai-message');

/**
 * Waits for at least this many answers, so it does not notice surplus ones. Exact numbers are
 * checked through sends and the stored history.
 */
async function waitForAnswers(page: Page, count: number): Promise<void> {
  await poll(async () => ((await aiMessages(page).count()) >= count ? true : undefined), { timeoutMs: 20_000, what: `${count} answers` });
}

describe('the fortune teller', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('from a name card through the onboarding to a reading, prompts and questions, a second reading and a reload', async () => {
    const user = await createUser(services);
    // Requests in the order they were made. The index matters below: 0 is the first reading, 1 the
    // prompt, 2 the typed question and 3 the second reading.
    const sends: { message: string; chatId?: string }[] = [];
    let holdNextSend = true;
    const page = await newPage(`${services.url}/main`, {
      browser,
      localStorage: deviceState(user),
      contextOptions: { viewport: { width: 430, height: 932 }, permissions: ['clipboard-read', 'clipboard-write'] },
      setup: async (p) => {
        await p.route('**/chat-service/chat/send', async (route) => {
          sends.push(route.request().postDataJSON());
          // The first reading is held back a little, so the wait view can be seen.
          if (holdNextSend) {
            // Cleared before the wait, so that only one request is ever held back.
            holdNextSend = false;
            await new Promise((resolve) => setTimeout(resolve, 2500));
          }
          await route.continue();
        });
      },
    });
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // The name is read from the card, and the expected request, heading and answers are built from
    // it, so the test does not depend on which name the deck shows first.
    const firstName = await topName(page);
    await page.getByTestId('top-card').getByText('Fortune teller').click();

    // Onboarding, page 1: nothing moves on until a date is picked.
    await page.getByText('When is your baby expected*?').waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(page.url(), /\/fortune-onboard$/);
    await settle(page);
    await screenshot(page, 'fortune-onboard-1-empty');
    await page.getByRole('button', { name: 'Unveil the Stars' }).click();
    // A short pause gives a wrongly accepted press time to change the page before the check that
    // it is still there.
    await page.waitForTimeout(400);
    assert.ok(await page.getByText('When is your baby expected*?').isVisible());
    await page.getByTestId('fortune-due-date-field').click();
    const input = page.getByTestId('date-picker-input');
    await input.waitFor({ state: 'visible' });
    // Only the form of the date is checked, since today's value changes with every run.
    assert.match(await input.inputValue(), /^\d{4}-\d\d-\d\d$/, 'the picker opens on today');
    await settle(page);
    await screenshot(page, 'fortune-onboard-picker');
    await input.fill('2026-10-01');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('2026-10-01').waitFor({ state: 'visible' });
    await screenshot(page, 'fortune-onboard-1');
    await page.getByRole('button', { name: 'Unveil the Stars' }).click();
    await page.getByText('The Stars Are Waiting.').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Let’s Begin' }).waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'fortune-onboard-2');
    assert.equal(await stored(page, 'dueDate'), null, 'nothing is stored before the last page');
    await page.getByRole('button', { name: 'Let’s Begin' }).click();
    await page.getByText('What You’ll Discover').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'fortune-onboard-3');
    await page.getByRole('button', { name: 'Next' }).click();

    // The wait view, then the reading.
    await page.getByText('Gathering the Stars').waitFor({ state: 'visible', timeout: 10_000 });
    // Finishing the last page stores the date twice, on its own and inside the filters, together
    // with a mark that the onboarding has been seen.
    assert.equal(await stored(page, 'dueDate'), '2026-10-01');
    assert.equal((await stored<{ dueDate?: string }>(page, 'filters'))?.dueDate, '2026-10-01');
    assert.equal(await stored(page, 'viewedFortuneOnboard_1'), true);
    await page.getByTestId('fortune-loading-animation').waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, 'fortune-wait');
    await waitForAnswers(page, 1);
    assert.equal(sends.length, 1);
    // The first request carries no conversation id. The one stored with the answer is read below
    // and expected on all later sends.
    assert.equal(sends[0].chatId, undefined);
    // The picked 2026-10-01 must appear here written out as "October 1, 2026".
    assert.equal(
      sends[0].message,
      `Provide a detailed fortune reading for a female named ${firstName}, born on October 1, 2026. Include insights into her potential future and the significance or influence of her name on her destiny`,
    );
    assert.equal(await page.getByText('Provide a detailed fortune reading').count(), 0, 'the request itself is not shown');
    await page.getByText(`${firstName}’s Soul Story`).waitFor({ state: 'visible' });
    // October 1 falls under Libra, so the sign shows that the picked date reached the reading.
    assert.ok(await page.getByText('Libra', { exact: false }).first().isVisible());
    await page.getByTestId('prompt-list').waitFor({ state: 'visible', timeout: 5000 });
    await settle(page);
    await screenshot(page, 'fortune-reading');
    const chatId = (await history(page))[0].chatId;
    assert.ok(chatId);

    // A suggested prompt, tapped.
    const prompts = (await stored<string[]>(page, 'prompts')) ?? [];
    assert.equal(prompts.length, 3);
    await page.getByRole('button', { name: prompts[0] }).click();
    await waitForAnswers(page, 2);
    // The prompt is sent word for word with the conversation id and no other field, or deepEqual
    // fails.
    assert.deepEqual(sends[1], { message: prompts[0], chatId });
    await page.getByText(prompts[0], { exact: true }).first().waitFor({ state: 'visible' });

    // A typed question.
    const field = page.getByPlaceholder('Tell me more...');
    const question = `What careers might suit ${firstName} one day?`;
    await field.fill(question);
    await field.press('Enter');
    // The catch makes this step optional: a quick answer may replace the waiting sign before it
    // can be seen, and that must not fail the test.
    await page.getByText('Thinking', { exact: false }).or(page.getByTestId('typing-dots')).first().waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
    await waitForAnswers(page, 3);
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(sends[2], { message: question, chatId });
    // With the user's entries left out, index 2 is the answer to the typed question, after the
    // reading and the answer to the prompt.
    const answers = (await history(page)).filter((entry) => entry.sender === 'AI');
    assert.match(answers[2].message, new RegExp(firstName));
    await settle(page);
    await screenshot(page, 'fortune-question');

    // Copy the newest answer as plain text.
    await page.getByRole('button', { name: 'Copy' }).first().click();
    await page.getByText('Copied to clipboard').waitFor({ state: 'visible', timeout: 5000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, new RegExp(firstName));
    // No Markdown may be left in the copy. With the m flag, ^ matches at each line start, so a
    // heading or a "- " item is caught on any line, and ** anywhere.
    assert.doesNotMatch(copied, /^#|\*\*|^- /m);

    // Back to the deck and a second opening from another card: straight to the chat, a new reading at the end.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('like-button').click();
    // Liking moves the deck on, but the old name or an empty one may be read during the change, so
    // both are passed over until a new name stands there.
    const secondName = await poll(async () => {
      const name = await topName(page);
      return name !== firstName && name !== '' ? name : undefined;
    }, { what: 'the next card' });
    await page.getByTestId('top-card').getByText('Fortune teller').click();
    // The onboarding has been marked as seen and the date is stored, so the card leads directly to
    // the chat.
    await page.waitForURL(/\/chat/);
    await waitForAnswers(page, 4);
    assert.deepEqual(sends[3].chatId, chatId);
    assert.match(sends[3].message, new RegExp(`named ${secondName}, born on October 1, 2026`));
    await page.getByText(`${secondName}’s Soul Story`).waitFor({ state: 'visible' });
    const afterSecond = await history(page);
    // Six entries: the reading, the prompt and its answer, the question and its answer, and the
    // second reading. The two reading requests leave no "User" entry of their own.
    assert.deepEqual(afterSecond.map((entry) => entry.sender), ['AI', 'User', 'AI', 'User', 'AI', 'AI']);
    assert.ok(afterSecond.every((entry) => entry.chatId === chatId));

    // A reload shows the whole conversation again and asks for no new reading.
    await page.reload();
    await waitForAnswers(page, 1);
    // The pause gives an unwanted request time to go out. The route stays in place across the
    // reload, so it would be added to sends.
    await page.waitForTimeout(1500);
    assert.equal(sends.length, 4);
    // Once in the conversation; the suggested prompts below it may offer the same words again.
    assert.equal(await page.getByTestId('message-list').getByText(question, { exact: true }).count(), 1);
    await page.getByText(`${secondName}’s Soul Story`).waitFor({ state: 'visible' });
    assert.deepEqual(await history(page), afterSecond);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('with the services gone, a send ends in the error entry and the chat stays usable', async () => {
    const user = await createUser(services);
    // Separate services, so that stopping them leaves the shared ones running for the other tests.
    const offline = await startServices();
    const page = await newPage(`${offline.url}/chat`, {
      browser,
      localStorage: deviceState(user, {
        chatId: 'chat-earlier',
        chatHistory: [{ id: 1, message: '# Earlier\n\nAn earlier reading.', sender: 'AI', chatId: 'chat-earlier', createdAt: '2026-01-01 10:00:00' }],
      }),
    });
    // The page itself is loaded from these services, so they may only be stopped after the seeded
    // reading is visible.
    await page.getByText('An earlier reading.').waitFor({ state: 'visible', timeout: 30_000 });
    await offline.stop();
    const field = page.getByPlaceholder('Tell me more...');
    await field.fill('Are you there?');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText(NETWORK_ERROR).waitFor({ state: 'visible', timeout: 15_000 });
    const entries = await history(page);
    // The seeded entry is cut off. What remains is the question, which is kept despite the
    // failure, and the error stored as its answer.
    assert.deepEqual(entries.slice(1).map((entry) => [entry.sender, entry.message]), [['User', 'Are you there?'], ['AI', NETWORK_ERROR]]);
    await field.fill('Still there?');
    await field.press('Enter');
    // One seeded entry plus a question and an error for each of two failed sends makes five.
    await poll(async () => ((await history(page)).length === 5 ? true : undefined), { what: 'a second error entry' });
    await screenshot(page, 'fortune-offline');
    await page.close();
  });

  // The conversation id stored on the device belongs to an account the services no longer know, and
  // the name has no Latin letter: the reading still comes, in a new conversation under the old history.
  test('a reading for a Cyrillic name, on a device whose stored conversation the services do not know', async () => {
    const user = await createUser(services);
    // Opening this address requests a reading by itself, with the name and the date taken from the
    // seeded storage.
    const page = await newPage(`${services.url}/chat?newChat=true`, {
      browser,
      localStorage: deviceState(user, {
        babyName: 'Анна',
        dueDate: '2027-03-21',
        filters: { gender: 'female', nationality: 'Russian', language: 'Russian' },
        chatId: 'chat-of-another-account',
        chatHistory: [{ id: 1, message: '# Earlier\n\nAn earlier reading.', sender: 'AI', chatId: 'chat-of-another-account', createdAt: '2026-01-01 10:00:00' }],
      }),
    });
    // Leaving the newChat address replaces the screen, so for a moment the old and the new one are both on the page.
    await page.getByText('Анна’s Soul Story').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('An earlier reading.').first().waitFor({ state: 'attached' });
    const chatId = await stored<string>(page, 'chatId');
    // The unknown conversation id has to be replaced by a new one, not kept or cleared.
    assert.ok(chatId && chatId !== 'chat-of-another-account', `a new conversation (${chatId})`);
    // The earlier entry stays in the history and the new reading is added, without an error entry
    // between them.
    assert.deepEqual((await history(page)).map((entry) => entry.sender), ['AI', 'AI']);
    await page.getByText(/Анна/).first().waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'fortune-cyrillic-new-conversation');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the due-date screen from the filter bar: empty, picked, saved in both places', async () => {
    const user = await createUser(services);
    const page = await newPage(`${services.url}/main`, { browser, localStorage: deviceState(user) });
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('filter-chip-zodiacCompatible').click();
    await page.getByText('Due Date / Birthday').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Expected Due Date').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'due-date-empty');
    const save = page.getByRole('button', { name: 'Save' });
    // The state is read from aria-disabled, which is how this button reports that it is off.
    assert.equal(await save.getAttribute('aria-disabled'), 'true', 'Save is off without a date');
    // force skips Playwright's wait for an enabled button. An ordinary click would wait until it
    // timed out instead of showing that the press has no effect.
    await save.click({ force: true });
    await page.waitForTimeout(300);
    assert.ok(await page.getByText('Due Date / Birthday').isVisible(), 'Save does nothing without a date');

    await page.getByTestId('due-date-field').click();
    await page.getByTestId('date-picker-input').fill('2027-03-09');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('2027-03-09').waitFor({ state: 'visible' });
    await screenshot(page, 'due-date-picked');
    // Confirming the picker changes only the screen; nothing is written until Save is pressed.
    assert.equal(await stored(page, 'dueDate'), null);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await stored(page, 'dueDate'), '2027-03-09');
    // The deck's filters hold their own copy of the date, so Save has to update both values
    // together.
    assert.equal((await stored<{ dueDate?: string }>(page, 'filters'))?.dueDate, '2027-03-09');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
