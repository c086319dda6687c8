/*
 * Plays two linked users in real browser pages against the started services and follows what
 * happens when both like the same name. The first test goes through the whole path: sharing a
 * code, linking, two likes, the push message, and a message that waits while its page is closed.
 * The second starts from a ready link and watches the browser's own notification instead. What the
 * pages show is checked against what the services recorded under their /test addresses. Later
 * steps build on the stored state of earlier ones, so the order inside a test matters.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import { call, cloudIds, createUser, deviceState, inviteCodeOf, storedText, topName, type TestUser } from './deckKit';

/**
 * One push message as the services recorded it. The tests read the list by position, the first
 * match at 0 and the second at 1, and wait for delivered to turn true once the page has shown the
 * message.
 */
interface RecordedPush {
  messageId: string;
  data: Record<string, string>;
  delivered: boolean;
}

/**
 * Both are filled by the before hook, so the helpers below may use them only while a test runs,
 * not while the suite is being declared.
 */
let services: RunningServices;
let browser: Browser;

// Onboarding is not what this test is about: a user arrives signed in, set up, with an invite code.

const pushesTo = async (user: TestUser) => (await call<{ messages: RecordedPush[] }>(services, `/test/push?to=${encodeURIComponent(user.uid)}`)).messages;

/**
 * A full page load: whatever the app held in memory is gone, and it starts again from the device's
 * storage.
 */
async function openDeck(page: Page): Promise<void> {
  await page.goto(`${services.url}/main`);
  await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Takes the rows that are there at this moment and does not wait for any, so an empty or still
 * loading list gives []. Poll it where rows may yet arrive.
 */
const rowNames = async (page: Page) => (await page.getByTestId('match-item').allInnerTexts()).map((text) => text.trim());

/** The partner's id as the connections listener stores it on the device. */
const partnerSeen = (page: Page, partner: TestUser) =>
  poll(async () => ((await storedText(page, 'partnerUserId')) === partner.uid ? true : undefined), { what: 'the partner’s id on the device', timeoutMs: 15_000 });

/** Likes the top card once its name is `name`, and waits for the like to reach the cloud. */
async function likeTop(page: Page, user: TestUser, name: string): Promise<void> {
  // The click hits whatever card is on top, so the name has to be confirmed first or another name
  // would be liked.
  await poll(async () => ((await topName(page)) === name ? true : undefined), { what: `${name} on top` });
  await page.getByTestId('like-button').click();
  // Returning only when the cloud holds the like fixes the order between two users: the first like
  // is stored before the second user clicks.
  await poll(async () => ((await cloudIds(services, user, 'likes')).includes(name) ? true : undefined), { what: `the cloud like of ${name}` });
}

describe('two partners', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('link by code, like the same name, and the push message leads the other to the match', async () => {
    // The awaits inside the array run one after the other, so A exists before B is created.
    const [a, b] = [await createUser(services), await createUser(services)];
    const [codeA, codeB] = [await inviteCodeOf(services, a), await inviteCodeOf(services, b)];

    // A shares the invite from the invite screen; the share registers A's device for push messages.
    const pageA = await newPage(`${services.url}/invite-partner`, { browser, localStorage: deviceState(a, { userCode: codeA }) });
    // The share writes the invite to the clipboard and the test reads it back from there, so both
    // permissions must be granted before the button is clicked.
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: services.url });
    await pageA.getByTestId('invite-partner-button').waitFor({ state: 'visible', timeout: 30_000 });
    await settle(pageA);
    await screenshot(pageA, 'partner-invite');
    await pageA.getByTestId('invite-partner-button').click();
    await pageA.getByText('Copied! Paste it where you want to share it.').waitFor({ state: 'visible', timeout: 5000 });
    const shared = await pageA.evaluate(() => navigator.clipboard.readText());
    // Takes six capitals or digits that end their line: "Your invite code: AB12CD" and a line
    // break give AB12CD. Without a match the code is undefined and the next assertion fails, which
    // is why the later cast to string holds.
    const code = /Your invite code: ([A-Z0-9]{6})\n/.exec(shared)?.[1];
    assert.equal(code, codeA);
    // An empty list counts as not there yet and keeps the poll going. The poll would also accept
    // several documents, so the count of one is asserted separately.
    const devicesOfA = await poll(
      async () => {
        const docs = (await call<{ docs: { id: string }[] }>(services, `/test/collection/users/${encodeURIComponent(a.uid)}/devices`)).docs;
        return docs.length > 0 ? docs : undefined;
      },
      { what: 'A’s device document' },
    );
    assert.equal(devicesOfA.length, 1);

    // B types A's code on the add-code screen and lands on the deck.
    const pageB = await newPage(`${services.url}/invite-partner`, { browser, localStorage: deviceState(b, { userCode: codeB }) });
    await pageB.getByText('Have a code?').click();
    const input = pageB.getByTestId('invite-code-input');
    await input.waitFor({ state: 'visible', timeout: 30_000 });
    await settle(pageB);
    await screenshot(pageB, 'partner-add-code');
    // No button is pressed after the last character: completing the code must be enough to link
    // the two and open the deck.
    await input.pressSequentially(code as string, { delay: 30 });
    await pageB.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await screenshot(pageB, 'partner-add-code-linked');
    await partnerSeen(pageB, a);

    // A learns of B through the connections listener, and the link survives a reload of either page.
    await openDeck(pageA);
    // A has entered no code, so B's id on this device shows that the link reaches the side that
    // only shared.
    await partnerSeen(pageA, b);
    await pageA.reload();
    await pageA.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await pageB.reload();
    await pageB.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await partnerSeen(pageA, b);
    await partnerSeen(pageB, a);

    // Both decks serve the same first name; A likes it, then B does.
    const name = await topName(pageA);
    // The match needs one name liked by both. If the decks differed here, B's like below would be
    // waiting for a card that is not on top.
    assert.equal(await topName(pageB), name);
    // A goes first, so it is B's like that completes the match: B gets the celebration and A the
    // push message.
    await likeTop(pageA, a, name);
    await likeTop(pageB, b, name);
    const celebration = pageB.getByText('It’s a match!');
    await celebration.waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(pageB, 'partner-celebration');

    // A's page is in front: the message shows as the app's banner; tapping it opens the matches.
    const banner = pageA.getByRole('button', { name: new RegExp(`both like ${name}`) });
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    await settle(pageA);
    await screenshot(pageA, 'partner-push-banner');
    // Only one match exists so far, so the first record is the one behind the banner. The strict
    // comparison also refuses extra keys in its data.
    const [message] = await pushesTo(a);
    assert.deepEqual(message.data, { type: 'match', name });
    await banner.click();
    await pageA.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(new URL(pageA.url()).pathname, '/matches');
    await poll(async () => ((await rowNames(pageA)).includes(name) ? true : undefined), { what: `${name} under A’s matches` });
    assert.equal(await banner.count(), 0);
    await settle(pageA);
    await screenshot(pageA, 'partner-matches-a');

    // Nothing here dismisses the celebration, so the test waits until it has left by itself before
    // going on with B's page.
    await celebration.waitFor({ state: 'hidden', timeout: 8000 });
    await pageB.getByTestId('matches-button').click();
    await pageB.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(await rowNames(pageB), [name]);
    await screenshot(pageB, 'partner-matches-b');

    // A match made while A's page is closed reaches A when it opens again, once.
    await openDeck(pageA);
    const second = await topName(pageA);
    await openDeck(pageB);
    await poll(async () => ((await topName(pageB)) === second ? true : undefined), { what: `${second} on B’s deck` });
    await likeTop(pageA, a, second);
    // Leaves the app but keeps the page and its browser storage, so A can come back later as the
    // same device. likeTop has already seen A's like in the cloud, so leaving cannot lose it.
    await pageA.goto('about:blank');
    await likeTop(pageB, b, second);
    await pageB.getByText('It’s a match!').waitFor({ state: 'visible', timeout: 5000 });
    await poll(async () => ((await pushesTo(a)).length === 2 ? true : undefined), { what: 'the second push message' });
    assert.equal((await pushesTo(a))[1].delivered, false, 'A’s page is closed: the message waits');

    await openDeck(pageA);
    const later = pageA.getByRole('button', { name: new RegExp(`both like ${second}`) });
    await later.waitFor({ state: 'visible', timeout: 15_000 });
    // The reload below must not come before the acknowledgement, since until then the message
    // still counts as undelivered and could rightly be shown again.
    await poll(async () => ((await pushesTo(a))[1].delivered ? true : undefined), { what: 'the acknowledgement' });
    await pageA.reload();
    await pageA.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // A banner that should not come cannot be polled for, so a fixed wait gives it time to appear
    // before the count is taken.
    await pageA.waitForTimeout(2000);
    assert.equal(await pageA.getByTestId('notification-banner').count(), 0, 'a delivered message is not shown again');

    assert.deepEqual(pageErrors(pageA), []);
    assert.deepEqual(pageErrors(pageB), []);
    await pageA.close();
    await pageB.close();
  });

  test('where the browser allows notifications, the match shows as its own and a click on it opens the matches', async () => {
    const [a, b] = [await createUser(services), await createUser(services)];
    await call(services, '/test/link', { method: 'POST', body: { a: a.uid, b: b.uid } });
    const page = await newPage(`${services.url}/invite-partner`, {
      browser,
      localStorage: deviceState(a, { userCode: await inviteCodeOf(services, a) }),
      // An init script applies only to documents loaded after it is added, so it belongs in setup.
      // It runs anew in each document, which means the list of shown notifications starts empty
      // again when the deck is opened.
      setup: async (p) => {
        await p.context().grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: services.url });
        // Keeps each notification the page shows, so the test can click it as the system would.
        await p.addInitScript(() => {
          const Shown = window.Notification;
          const shown: Notification[] = [];
          (window as unknown as { __shown: Notification[] }).__shown = shown;
          // Extending the real class keeps its static side, such as the permission the app may ask
          // for, and still shows the notification. Only the instance is noted in addition.
          window.Notification = class extends Shown {
            constructor(title: string, options?: NotificationOptions) {
              super(title, options);
              shown.push(this);
            }
          } as typeof Notification;
        });
      },
    });
    await page.getByTestId('invite-partner-button').click();
    await poll(async () => ((await call<{ docs: unknown[] }>(services, `/test/collection/users/${encodeURIComponent(a.uid)}/devices`)).docs.length > 0 ? true : undefined), { what: 'A’s device document' });
    await openDeck(page);

    // Sent with B's token, so the service sees B as the one who matched and A as the partner to
    // tell. No like is needed for it.
    await call(services, '/name-service/user/notify-partner', { method: 'POST', headers: { token: `Bearer ${b.idToken}` }, body: { name: 'Mia' } });
    const shown = await poll(
      async () => {
        // Notification objects cannot be handed out of the page, so the fields to compare are
        // copied into plain objects.
        const notifications = await page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag })));
        return notifications.length > 0 ? notifications : undefined;
      },
      { what: 'the browser’s notification' },
    );
    assert.equal(shown.length, 1);
    assert.match(shown[0].body, /both like Mia/);
    // The tag ties the notification to the recorded message. Browsers replace a notification by a
    // later one with the same tag, so a repeat of this message would not pile up.
    assert.equal(shown[0].tag, (await pushesTo(a))[0].messageId);
    assert.equal(await page.getByTestId('notification-banner').count(), 0);

    // Calls the handler set as onclick directly. If the app had set none, the optional call would
    // do nothing and the wait for the matches tab would fail.
    await page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown[0].onclick?.(new Event('click')));
    await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/matches');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
