import { logEvent } from '@/core/analytics';
import { getDueDate, getFilters } from '@/core/localStore';
import { auth } from '@/platform/auth';
import { servicesFetch, servicesUrl } from '@/platform/services';
import type { NameRecord } from '@/core/nameRecord';

export type { NameRecord } from '@/core/nameRecord';

export interface NameListQuery {
  gender?: string;
  meaning: string;
  beginCharacters: string[];
  origins: string[];
  isHipster?: boolean;
  atheleteRelated?: boolean;
  novelRelated?: boolean;
  nationality?: string;
  language: 'English';
  celebRelated?: boolean;
  limit: number;
  page: number;
  zodiacCompatible?: boolean;
  dueDate?: string;
}

/** Names per page of the name list. */
export const PAGE_SIZE = 10;
const TOKEN_WAIT_MS = 1000;
const NAME_LIST_RETRY_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const baseUrl = (): string => `${servicesUrl()}/name-service`;

// Sign-in happens elsewhere (onboarding, the feed); requests made before it simply wait.
async function getToken(): Promise<string> {
  for (;;) {
    const user = auth.currentUser;
    if (user) return user.getIdToken(true);
    void logEvent('get_token_failed');
    await sleep(TOKEN_WAIT_MS);
  }
}

// Form encoding as URLSearchParams writes it (space as "+"), without relying on the platform's
// URLSearchParams, which differs between engines.
const formEncode = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

async function callApi(
  path: string,
  method: 'GET' | 'POST',
  body: unknown,
  query: Record<string, string> = {},
): Promise<Response> {
  const token = await getToken();
  const search = Object.entries(query)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
  return servicesFetch(`${baseUrl()}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
}

function nameListQuery(text: string | undefined, page: number): NameListQuery {
  const filters = getFilters();
  return {
    gender: filters.gender,
    meaning: filters.meaning === true ? text || filters.meaningText || '' : '',
    beginCharacters: filters.beginCharacters ?? [],
    origins: filters.origins ?? [],
    isHipster: filters.isHipster,
    atheleteRelated: filters.atheleteRelated,
    novelRelated: filters.novelRelated,
    nationality: filters.nationality,
    language: 'English',
    celebRelated: filters.celebRelated,
    limit: PAGE_SIZE,
    page,
    zodiacCompatible: filters.zodiacCompatible,
    dueDate: getDueDate(),
  };
}

/** One page of the name list; `total` is how many names match in all, when the service says. */
export interface NamePage {
  items: NameRecord[];
  total?: number;
}

// A name-list request sent before anyone asks for its page: the start asks the deck's first page
// while the splash still waits, so the deck finds its answer on the way. Only a request with the
// very same body (filters, search text, page and due date of its own moment) takes it; the first
// request of any other body drops it, so an answer to filters no longer stored is never shown.
let askedAhead: { body: string; startedAt: number; response: Promise<Response> } | undefined;

/** Sends now the name-list request that `getNamePage(text, page)` will make; nothing without a signed-in user. */
export function askNamePageAhead(text?: string, page = 0): void {
  // Asked for no one yet: no token wait (and no "get_token_failed") on its behalf.
  if (!auth.currentUser) return;
  const query = nameListQuery(text, page);
  const response = callApi('/name/list', 'POST', query);
  // Its failure belongs to the request that takes it; one never taken fails no one.
  response.catch(() => undefined);
  askedAhead = { body: JSON.stringify(query), startedAt: Date.now(), response };
}

function takeAskedAhead(query: NameListQuery): { startedAt: number; response: Promise<Response> } | undefined {
  const ahead = askedAhead;
  askedAhead = undefined;
  return ahead?.body === JSON.stringify(query) ? ahead : undefined;
}

/** A page of names for the stored filters; an error status is retried every 5 s until one succeeds. */
export async function getNamePage(text?: string, page = 0): Promise<NamePage> {
  for (;;) {
    const query = nameListQuery(text, page);
    const ahead = takeAskedAhead(query);
    const startedAt = ahead?.startedAt ?? Date.now();
    const response = await (ahead?.response ?? callApi('/name/list', 'POST', query));
    if (response.ok) {
      const answer = (await response.json()) as { data: { items: NameRecord[]; total?: unknown } };
      const { items, total } = answer.data;
      void logEvent('get_names_done', { time: Date.now() - startedAt, itemsLength: items.length, page });
      return typeof total === 'number' ? { items, total } : { items };
    }
    await sleep(NAME_LIST_RETRY_MS);
  }
}

export async function getNames(text?: string, page = 0): Promise<NameRecord[]> {
  return (await getNamePage(text, page)).items;
}

async function dataOf<T>(response: Response, failure: string): Promise<T> {
  if (!response.ok) throw new Error(failure);
  return ((await response.json()) as { data: T }).data;
}

/** The name's long description, as Markdown. */
export async function getDetails(name: string): Promise<string> {
  return dataOf<string>(await callApi('/name/details', 'GET', undefined, { name, language: 'English' }), 'Failed to fetch details');
}

export async function initUser(): Promise<{ code: string }> {
  return dataOf(await callApi('/user/init', 'POST', {}), 'Failed to init user');
}

export async function connectUser(inviteCode: string): Promise<{ partnerUserId: string }> {
  return dataOf(await callApi('/user/connect', 'POST', { inviteCode }), 'Failed to connect user');
}

/** Asks the service to tell the partner about a match; an error status is ignored. */
export async function sendNoti(name: string): Promise<unknown> {
  const response = await callApi('/user/notify-partner', 'POST', { name });
  if (!response.ok) return undefined;
  return ((await response.json()) as { data: unknown }).data;
}
