import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { mmkvEntries, newPage, poll, type RunningServices, type StoredValue } from '../scripts/harness';

// What the deck's browser tests share: accounts and pages made through the services' test routes,
// the device as the first-run setup leaves it, and reading the deck as a user sees it.

export interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export interface ServedName {
  name: string;
  meaning: string;
  gender: string;
  origin: string;
}

// The filters record as the first-run setup leaves it (gender step, then nationality step).
export const SETUP_FILTERS = {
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

export async function call<T>(
  services: RunningServices,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<T> {
  const response = await fetch(`${services.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...init.headers },
    body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  const text = await response.text();
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

export const createUser = (services: RunningServices) => call<TestUser>(services, '/test/users', { method: 'POST', body: {} });

/** Two new users, linked as partners by the services. */
export async function linkedUsers(services: RunningServices): Promise<[TestUser, TestUser]> {
  const [user, partner] = [await createUser(services), await createUser(services)];
  await call(services, '/test/link', { method: 'POST', body: { a: user.uid, b: partner.uid } });
  return [user, partner];
}

/** A like in the user's cloud likes, stored as the app writes it. */
export async function putCloudLike(
  services: RunningServices,
  user: Pick<TestUser, 'uid'>,
  like: ServedName,
  createdAt = new Date().toISOString(),
): Promise<void> {
  await call(services, `/test/doc/users/${encodeURIComponent(user.uid)}/likes/${encodeURIComponent(like.name)}`, { method: 'PUT', body: { data: { ...like, createdAt } } });
}

/** A page of names exactly as the app asks for it with the setup's filters. */
export async function servedPage(services: RunningServices, user: TestUser, page: number, overrides: Record<string, unknown> = {}): Promise<ServedName[]> {
  const body = {
    gender: 'female',
    meaning: '',
    beginCharacters: [],
    origins: [],
    isHipster: false,
    atheleteRelated: false,
    novelRelated: false,
    nationality: 'American',
    language: 'English',
    celebRelated: false,
    limit: 10,
    page,
    ...overrides,
  };
  const answer = await call<{ data: { items: ServedName[] } }>(services, '/name-service/name/list', {
    method: 'POST',
    headers: { token: `Bearer ${user.idToken}` },
    body,
  });
  return answer.data.items;
}

export async function cloudLikes(services: RunningServices, uid: string, idToken: string): Promise<string[]> {
  const answer = await call<{ docs: { data: Record<string, unknown> }[] }>(services, `/firestore/collection/users/${encodeURIComponent(uid)}/likes`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  return answer.docs.map((entry) => entry.data.name as string).sort();
}

/** The invite code the service hands this user. */
export async function inviteCodeOf(services: RunningServices, user: TestUser): Promise<string> {
  const answer = await call<{ data: { code: string } }>(services, '/name-service/user/init', { method: 'POST', headers: { token: `Bearer ${user.idToken}` }, body: {} });
  return answer.data.code;
}

/** The ids of the documents in one of the user's cloud collections, as the user reads them, sorted. */
export async function cloudIds(services: RunningServices, user: TestUser, ...segments: string[]): Promise<string[]> {
  const path = ['users', user.uid, ...segments].map(encodeURIComponent).join('/');
  const answer = await call<{ docs: { id: string }[] }>(services, `/firestore/collection/${path}`, { headers: { Authorization: `Bearer ${user.idToken}` } });
  return answer.docs.map((entry) => decodeURIComponent(entry.id)).sort();
}

/** A device signed in with the setup's filters stored, but no last name. */
export function signedInState(user: Pick<TestUser, 'uid' | 'refreshToken'>, extra: Record<string, StoredValue> = {}) {
  return mmkvEntries({
    'auth.credential': { uid: user.uid, refreshToken: user.refreshToken },
    userId: user.uid,
    filters: SETUP_FILTERS,
    ...extra,
  });
}

/** The device as the first-run setup leaves it: signed in, the user id, a last name and the filters stored. */
export function deviceState(user: Pick<TestUser, 'uid' | 'refreshToken'>, extra: Record<string, StoredValue> = {}) {
  return signedInState(user, { lastName: 'rivers', ...extra });
}

export interface Deck {
  page: Page;
  /** The page asked by every name-list request, in order. */
  listRequests: number[];
}

export async function openDeck(
  services: RunningServices,
  browser: Browser,
  localStorage: Record<string, string>,
  { setup, contextOptions }: { setup?: (page: Page) => void | Promise<void>; contextOptions?: BrowserContextOptions } = {},
): Promise<Deck> {
  const listRequests: number[] = [];
  const page = await newPage(`${services.url}/main`, {
    browser,
    localStorage,
    contextOptions,
    setup: async (p) => {
      p.on('request', (request) => {
        if (request.url().endsWith('/name-service/name/list')) listRequests.push((request.postDataJSON() as { page: number }).page);
      });
      await setup?.(p);
    },
  });
  return { page, listRequests };
}

/**
 * Gives the page a clock of its own, to run its timers ahead (`page.clock.runFor`), and counts in the
 * page the name pages it asks for, read by `nameListAsks` in the same turn as those timers. Call it
 * before the first navigation (openDeck's setup).
 */
export async function countNameListAsks(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    const counted = window as unknown as { nameListAsks: number };
    counted.nameListAsks = 0;
    const plainFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith('/name-service/name/list')) counted.nameListAsks += 1;
      return plainFetch(input, init);
    };
  });
}

export const nameListAsks = (page: Page) => page.evaluate(() => (window as unknown as { nameListAsks: number }).nameListAsks);

/** The name on the top card: the first line of its header. */
export async function topName(page: Page): Promise<string> {
  const text = await page.getByTestId('top-card').innerText();
  return text.split('\n')[0].trim();
}

/** The name on the top card, or '' while there is none. */
export async function topNameIfAny(page: Page): Promise<string> {
  if ((await page.getByTestId('top-card').count()) === 0) return '';
  return topName(page);
}

export function topNameIs(page: Page, name: string, timeoutMs = 30_000): Promise<true> {
  return poll(
    async () => ((await page.getByTestId('top-card').count()) > 0 && (await topName(page)) === name ? true : undefined),
    { what: `${name} on the top card`, timeoutMs },
  );
}

export async function nextTopName(page: Page, previous: string): Promise<string> {
  return poll(
    async () => {
      if ((await page.getByTestId('top-card').count()) === 0) return undefined;
      const name = await topName(page);
      return name !== previous && name !== '' ? name : undefined;
    },
    { what: `a new top card after ${previous}` },
  );
}

/** Drags the top card dx pixels sideways, as a finger would. */
export async function drag(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('top-card').boundingBox();
  assert.ok(box, 'the top card has a box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 10, { steps: 8 });
  await page.mouse.up();
}

/** A value of the app's local store as the page holds it: its text, or null when not stored. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
}

/**
 * A stored list (likes, dislikes) as the app reads it at its next start: the list's text, then each
 * change stored since under a key of its own, in the order they were made.
 */
export function storedRecords<T extends { name: string }>(page: Page, key: 'likes' | 'dislikes'): Promise<T[]> {
  return page.evaluate((k) => {
    type Change = { at: number; put?: { name: string }; drop?: string };
    const prefix = `mmkv.default\\${k}`;
    let list = JSON.parse(window.localStorage.getItem(prefix) ?? '[]') as { name: string }[];
    const changes = Object.keys(window.localStorage)
      .filter((stored) => stored.startsWith(`${prefix}.log.`))
      .map((stored) => ({ stored, change: JSON.parse(window.localStorage.getItem(stored) ?? '{}') as Change }))
      .sort((a, b) => a.change.at - b.change.at || (a.stored < b.stored ? -1 : 1));
    for (const { change } of changes) {
      const name = change.put ? change.put.name : change.drop;
      list = list.filter((entry) => entry.name !== name);
      if (change.put) list.unshift(change.put);
    }
    return list;
  }, key) as Promise<T[]>;
}

/** The names of a stored list, sorted. */
export async function storedNames(page: Page, key: 'likes' | 'dislikes'): Promise<string[]> {
  return (await storedRecords(page, key)).map((entry) => entry.name).sort();
}

export async function storedValue<T>(page: Page, key: string): Promise<T | undefined> {
  const text = await storedText(page, key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/** Serves the app's remote configuration with these values on top. */
export async function remoteConfig(page: Page, values: Record<string, string>): Promise<void> {
  await page.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { values: Record<string, string> };
    await route.fulfill({ response, json: { values: { ...body.values, ...values } } });
  });
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** What axe-core finds wrong on the page as it stands, for the given rules (all when none is given). */
export async function accessibilityViolations(page: Page, rules?: string[]): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: createRequire(__filename).resolve('axe-core/axe.min.js') });
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, only ? { runOnly: { type: 'rule', values: only } } : {});
    return result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ target, html }) => ({ target, html })) }));
  }, rules);
}
