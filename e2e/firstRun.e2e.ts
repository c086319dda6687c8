import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, mmkvEntries, newPage, pageErrors, poll, screenshot, startServices, type RunningServices } from './harness';

interface ServedName {
  name: string;
  gender: string;
}

let services: RunningServices;
let browser: Browser;

const ROOT = path.resolve(__dirname, '..');
const addCodeBuilt = fs.existsSync(path.join(ROOT, 'routes', 'add-code.tsx'));

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
}

async function storedJson<T>(page: Page, key: string): Promise<T> {
  return JSON.parse((await stored(page, key)) ?? 'null') as T;
}

// Every page of names the app was served, as it arrived.
function recordServedNames(page: Page): ServedName[][] {
  const pages: ServedName[][] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/name-service/name/list') || !response.ok()) return;
    const answer = (await response.json().catch(() => undefined)) as { data?: { items?: ServedName[] } } | undefined;
    if (answer?.data?.items) pages.push(answer.data.items);
  });
  return pages;
}

async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 30_000 });
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images).map((image) => (image.complete ? undefined : new Promise((resolve) => image.addEventListener('load', resolve, { once: true })))),
    );
  });
  await page.waitForTimeout(400);
}

const COPIED = 'Copied! Paste it where you want to share it.';

// A toast that has gone stays in the page, moved below the window.
async function toastGone(page: Page, text: string): Promise<void> {
  await poll(
    async () => {
      const box = await page.getByText(text, { exact: true }).boundingBox();
      return !box || box.y >= (page.viewportSize()?.height ?? 0) ? true : undefined;
    },
    { what: `the toast "${text}" to go`, timeoutMs: 10_000 },
  );
}

const slide = (page: Page, index: number) => page.getByTestId(`onboard-slide-${index}`);

async function passTestimonials(page: Page, shot?: string): Promise<void> {
  const start = page.getByRole('button', { name: 'Start', exact: true });
  await start.waitFor({ state: 'visible', timeout: 40_000 });
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await start.click();
  await slide(page, 0).getByText('Lullwick', { exact: true }).waitFor({ state: 'visible' });
}

/** Next on slides 1 to 3, one slide at a time, waiting for each to come to rest. */
async function toLastSlide(page: Page, shots?: string[]): Promise<void> {
  for (let index = 0; index < 3; index += 1) {
    if (shots) {
      await settle(page);
      await screenshot(page, shots[index]);
    }
    await slide(page, index).getByRole('button', { name: 'Next', exact: true }).click();
    await poll(
      async () => {
        const box = await slide(page, index + 1).boundingBox();
        return box && Math.abs(box.x) < 1 ? true : undefined;
      },
      { what: `slide ${index + 2} in view` },
    );
  }
}

/** Walks a new install from the splash to the deck; returns the invite code the share carried. */
async function firstRun(page: Page, served: ServedName[][]): Promise<string> {
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
  await screenshot(page, 'first-run-01-splash');
  await waitForPath(page, '/onboard');
  await passTestimonials(page, 'first-run-02-testimonials');
  await toLastSlide(page, ['first-run-03-slide-1', 'first-run-04-slide-2', 'first-run-05-slide-3']);

  const last = slide(page, 3);
  await settle(page);
  await screenshot(page, 'first-run-06-slide-4');
  await last.getByRole('button', { name: 'Let’s connect', exact: true }).click();
  await page.getByText(COPIED, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await last.getByRole('button', { name: 'Continue with Ad', exact: true }).waitFor({ state: 'visible' });
  await last.getByRole('button', { name: 'Resend Invite', exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'first-run-07-invited');
  await toastGone(page, COPIED);
  const message = await page.evaluate(() => navigator.clipboard.readText());
  const code = /Your invite code: ([A-Z0-9]+)\n/.exec(message)?.[1];
  assert.ok(code, `the shared message carries no code: ${JSON.stringify(message)}`);
  assert.ok(message.startsWith('Let’s find our baby’s name together on Lullwick, shall we?\n\nhttps://play.google.com/'), message);
  assert.equal((await stored(page, 'userCode'))?.toUpperCase(), code);

  await last.getByRole('button', { name: 'Continue with Ad', exact: true }).click();
  await waitForPath(page, '/setup-1');
  await page.getByText('Let’s get started!', { exact: true }).waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'first-run-08-gender');
  await page.getByRole('button', { name: 'Female', exact: true }).click();

  await waitForPath(page, '/setup-2');
  const lastName = page.getByTestId('last-name-field');
  await lastName.waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'first-run-09-last-name');
  await lastName.fill('Rivers');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await waitForPath(page, '/setup-3');
  const nationality = page.getByTestId('nationality-field');
  await poll(async () => ((await nationality.inputValue()) === 'British' ? true : undefined), { what: 'the nationality prefilled from the locale' });
  await settle(page);
  await screenshot(page, 'first-run-10-nationality');
  await nationality.click();
  await page.getByTestId('nationality-suggestions').getByRole('button', { name: 'British', exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'first-run-11-nationality-suggestions');
  await page.getByRole('button', { name: 'All Set!', exact: true }).click();

  await waitForPath(page, '/main');
  await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
  await settle(page);
  await screenshot(page, 'first-run-12-deck');
  const top = (await page.getByTestId('top-card').innerText()).split('\n')[0].trim();
  const names = served.flat();
  assert.ok(names.length > 0, 'no names were served');
  assert.ok(names.every((name) => name.gender === 'female'), `names of another gender: ${names.filter((n) => n.gender !== 'female').map((n) => n.name).join(', ')}`);
  assert.ok(names.some((name) => top.startsWith(name.name)), `the top card "${top}" is not among the served names`);
  return code;
}

describe('the first run', () => {
  before(async () => {
    services = await startServices();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await services?.stop();
  });

  test('a new install walks from the splash through onboarding and setup to the deck, and starts there next time', async () => {
    let served: ServedName[][] = [];
    const page = await newPage(services.url, {
      contextOptions: { locale: 'en-GB', permissions: ['clipboard-read', 'clipboard-write'] },
      setup: (p) => {
        served = recordServedNames(p);
      },
    });
    const code = await firstRun(page, served);

    const userId = await stored(page, 'userId');
    assert.ok(userId, 'no user id stored');
    assert.equal(await stored(page, 'lastName'), 'Rivers');
    const filters = await storedJson<Record<string, unknown>>(page, 'filters');
    assert.equal(filters.gender, 'female');
    assert.equal(filters.nationality, 'British');
    assert.equal(filters.language, 'British');
    assert.equal((await stored(page, 'userCode'))?.toUpperCase(), code);

    await page.reload();
    await waitForPath(page, '/main');
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByRole('button', { name: 'Start', exact: true }).count(), 0);
    assert.deepEqual(pageErrors(page).map(String), []);
  });
});
