import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, mmkvEntries, newPage, pageErrors, poll, screenshot, startServices, type RunningServices } from './harness';

interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
}

interface RecordedPush {
  messageId: string;
  data: Record<string, string>;
  delivered: boolean;
}

// The filters record as the first-run setup leaves it, the same for both partners, so both decks
// serve the same names in the same order.
const SETUP_FILTERS = {
  gender: 'female',
  language: 'American',
  beginCharacters: [],
  origins: [],
  atheleteRelated: false,
  celebRelated: false,
  isHipster: false,
  includedNames: [],
  novelRelated: false,
  nationality: 'American',
};

let services: RunningServices;
let browser: Browser;

async function call<T>(path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): Promise<T> {
  const response = await fetch(`${services.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...init.headers },
    body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  const text = await response.text();
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

// Onboarding is not what this test is about: a user arrives signed in, set up, with an invite code.
const createUser = () => call<TestUser>('/test/users', { method: 'POST', body: {} });
const inviteCodeOf = async (user: TestUser) =>
  (await call<{ data: { code: string } }>('/name-service/user/init', { method: 'POST', headers: { token: `Bearer ${user.idToken}` }, body: {} })).data.code;

function deviceState(user: TestUser, code: string) {
  return mmkvEntries({
    'auth.credential': { uid: user.uid, refreshToken: user.refreshToken },
    userId: user.uid,
    userCode: code,
    lastName: 'rivers',
    filters: SETUP_FILTERS,
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
const pushesTo = async (user: TestUser) => (await call<{ messages: RecordedPush[] }>(`/test/push?to=${encodeURIComponent(user.uid)}`)).messages;
const cloudLikes = async (user: TestUser) =>
  (await call<{ docs: { id: string }[] }>(`/firestore/collection/users/${encodeURIComponent(user.uid)}/likes`, { headers: { Authorization: `Bearer ${user.idToken}` } })).docs.map((doc) => decodeURIComponent(doc.id));

async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images).map((image) => (image.complete ? undefined : new Promise((resolve) => image.addEventListener('load', resolve, { once: true })))));
  });
  await page.waitForTimeout(400);
}

async function openDeck(page: Page): Promise<void> {
  await page.goto(`${services.url}/main`);
  await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
}

const topName = async (page: Page) => (await page.getByTestId('top-card').innerText()).split('\n')[0].trim();
const rowNames = async (page: Page) => (await page.getByTestId('match-item').allInnerTexts()).map((text) => text.trim());

/** The partner's id as the connections listener stores it on the device. */
const partnerSeen = (page: Page, partner: TestUser) =>
  poll(async () => ((await stored(page, 'partnerUserId')) === partner.uid ? true : undefined), { what: 'the partner’s id on the device', timeoutMs: 15_000 });

/** Likes the top card once its name is `name`, and waits for the like to reach the cloud. */
async function likeTop(page: Page, user: TestUser, name: string): Promise<void> {
  await poll(async () => ((await topName(page)) === name ? true : undefined), { what: `${name} on top` });
  await page.getByTestId('like-button').click();
  await poll(async () => ((await cloudLikes(user)).includes(name) ? true : undefined), { what: `the cloud like of ${name}` });
}

describe('two partners', () => {
  before(async () => {
    services = await startServices();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await services?.stop();
  });

  test('link by code, like the same name, and the push message leads the other to the match', async () => {
    const [a, b] = [await createUser(), await createUser()];
    const [codeA, codeB] = [await inviteCodeOf(a), await inviteCodeOf(b)];

    // A shares the invite from the invite screen; the share registers A's device for push messages.
    const pageA = await newPage(`${services.url}/invite-partner`, { browser, localStorage: deviceState(a, codeA) });
    await pageA.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: services.url });
    await pageA.getByTestId('invite-partner-button').waitFor({ state: 'visible', timeout: 30_000 });
    await settled(pageA);
    await screenshot(pageA, 'partner-invite');
    await pageA.getByTestId('invite-partner-button').click();
    await pageA.getByText('Copied! Paste it where you want to share it.').waitFor({ state: 'visible', timeout: 5000 });
    const shared = await pageA.evaluate(() => navigator.clipboard.readText());
    const code = /Your invite code: ([A-Z0-9]{6})\n/.exec(shared)?.[1];
    assert.equal(code, codeA);
    const devicesOfA = await poll(
      async () => {
        const docs = (await call<{ docs: { id: string }[] }>(`/test/collection/users/${encodeURIComponent(a.uid)}/devices`)).docs;
        return docs.length > 0 ? docs : undefined;
      },
      { what: 'A’s device document' },
    );
    assert.equal(devicesOfA.length, 1);

    // B types A's code on the add-code screen and lands on the deck.
    const pageB = await newPage(`${services.url}/invite-partner`, { browser, localStorage: deviceState(b, codeB) });
    await pageB.getByText('Have a code?').click();
    const input = pageB.getByTestId('invite-code-input');
    await input.waitFor({ state: 'visible', timeout: 30_000 });
    await settled(pageB);
    await screenshot(pageB, 'partner-add-code');
    await input.pressSequentially(code as string, { delay: 30 });
    await pageB.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await screenshot(pageB, 'partner-add-code-linked');
    await partnerSeen(pageB, a);

    // A learns of B through the connections listener, and the link survives a reload of either page.
    await openDeck(pageA);
    await partnerSeen(pageA, b);
    await pageA.reload();
    await pageA.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await pageB.reload();
    await pageB.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await partnerSeen(pageA, b);
    await partnerSeen(pageB, a);

    // Both decks serve the same first name; A likes it, then B does.
    const name = await topName(pageA);
    assert.equal(await topName(pageB), name);
    await likeTop(pageA, a, name);
    await likeTop(pageB, b, name);
    const celebration = pageB.getByText('It’s a match!');
    await celebration.waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(pageB, 'partner-celebration');

    // A's page is in front: the message shows as the app's banner; tapping it opens the matches.
    const banner = pageA.getByRole('button', { name: new RegExp(`both like ${name}`) });
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    await settled(pageA);
    await screenshot(pageA, 'partner-push-banner');
    const [message] = await pushesTo(a);
    assert.deepEqual(message.data, { type: 'match', name });
    await banner.click();
    await pageA.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(new URL(pageA.url()).pathname, '/matches');
    await poll(async () => ((await rowNames(pageA)).includes(name) ? true : undefined), { what: `${name} under A’s matches` });
    assert.equal(await banner.count(), 0);
    await settled(pageA);
    await screenshot(pageA, 'partner-matches-a');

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
    await pageA.goto('about:blank');
    await likeTop(pageB, b, second);
    await pageB.getByText('It’s a match!').waitFor({ state: 'visible', timeout: 5000 });
    await poll(async () => ((await pushesTo(a)).length === 2 ? true : undefined), { what: 'the second push message' });
    assert.equal((await pushesTo(a))[1].delivered, false, 'A’s page is closed: the message waits');

    await openDeck(pageA);
    const later = pageA.getByRole('button', { name: new RegExp(`both like ${second}`) });
    await later.waitFor({ state: 'visible', timeout: 15_000 });
    await poll(async () => ((await pushesTo(a))[1].delivered ? true : undefined), { what: 'the acknowledgement' });
    await pageA.reload();
    await pageA.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await pageA.waitForTimeout(2000);
    assert.equal(await pageA.getByTestId('notification-banner').count(), 0, 'a delivered message is not shown again');

    assert.deepEqual(pageErrors(pageA), []);
    assert.deepEqual(pageErrors(pageB), []);
    await pageA.close();
    await pageB.close();
  });

  test('where the browser allows notifications, the match shows as its own and a click on it opens the matches', async () => {
    const [a, b] = [await createUser(), await createUser()];
    await call('/test/link', { method: 'POST', body: { a: a.uid, b: b.uid } });
    const page = await newPage(`${services.url}/invite-partner`, {
      browser,
      localStorage: deviceState(a, await inviteCodeOf(a)),
      setup: async (p) => {
        await p.context().grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: services.url });
        // Keeps each notification the page shows, so the test can click it as the system would.
        await p.addInitScript(() => {
          const Shown = window.Notification;
          const shown: Notification[] = [];
          (window as unknown as { __shown: Notification[] }).__shown = shown;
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
    await poll(async () => ((await call<{ docs: unknown[] }>(`/test/collection/users/${encodeURIComponent(a.uid)}/devices`)).docs.length > 0 ? true : undefined), { what: 'A’s device document' });
    await openDeck(page);

    await call('/name-service/user/notify-partner', { method: 'POST', headers: { token: `Bearer ${b.idToken}` }, body: { name: 'Mia' } });
    const shown = await poll(
      async () => {
        const notifications = await page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag })));
        return notifications.length > 0 ? notifications : undefined;
      },
      { what: 'the browser’s notification' },
    );
    assert.equal(shown.length, 1);
    assert.match(shown[0].body, /both like Mia/);
    assert.equal(shown[0].tag, (await pushesTo(a))[0].messageId);
    assert.equal(await page.getByTestId('notification-banner').count(), 0);

    await page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown[0].onclick?.(new Event('click')));
    await page.getByTestId('tab-matches').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/matches');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
