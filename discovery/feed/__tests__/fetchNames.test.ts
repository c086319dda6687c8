/*
 * Drives fetchNamesInto with a hand-made feed and a mocked name service, and checks what ends up
 * in the deck, in the store and in the page counter. The feed logs its request flags in call
 * order, so a test can compare the whole sequence. Tests that meet a pause between pages or after
 * a failure switch to fake timers and step through it; they must start the fetch without awaiting
 * it, advance the clock, and await the result last.
 */
import { getLastPage, getLocalNames, saveFilters, storage } from '@/core/localStore';
import type { NamePage, NameRecord } from '@/core/nameService';
import { FAILED_PAGE_PAUSE_MS, PAGE_SKIP_MS, fetchNamesInto, listEndsAt, type Feed } from '../fetchNames';

// Pages without a total, as before the service said how many names match; `mockPage` gives one.
const mockGetNames = jest.fn<Promise<NameRecord[]>, [string?, number?]>();
const mockPage = jest.fn<Promise<NamePage> | undefined, [string?, number?]>();
jest.mock('@/core/nameService', () => ({
  PAGE_SIZE: 10,
  // After a reset `mockPage` returns undefined, so `??` falls through to `mockGetNames`, whose
  // answer has no total and therefore never ends the list. The mocks are read inside the arrow
  // function because jest hoists this factory above the constants.
  getNamePage: (text?: string, page?: number) => mockPage(text, page) ?? mockGetNames(text, page).then((items) => ({ items })),
}));

const rec = (name: string): NameRecord => ({ name, meaning: `meaning of ${name}`, gender: 'female', origin: 'Latin' });
const names = (list: { name?: string }[]) => list.map((item) => item.name);

/**
 * `known` plays the names already swiped. The feed reads `state` at each call, so a test can close
 * the feed or count a replacement while a page is still under way.
 */
function makeFeed(deck: NameRecord[], known: string[] = [], page = 0) {
  const log: string[] = [];
  const state = { deck, mounted: true, replacements: 0 };
  const feed: Feed = {
    pageRef: { current: page },
    prevFilter: { current: {} },
    deck: () => state.deck,
    setDeck: (list) => {
      state.deck = list;
    },
    knownNames: () => new Set(known),
    replacements: () => state.replacements,
    begin: (reset) => log.push(reset ? 'begin reset' : 'begin'),
    settle: (reset) => log.push(reset ? 'settle reset' : 'settle'),
    end: () => log.push('end'),
    mounted: () => state.mounted,
    setListEnded: (ended) => log.push(ended ? 'ended' : 'not ended'),
  };
  return { feed, state, log };
}

beforeEach(() => {
  storage.clearAll();
  // Reset rather than clear: it also drops queued answers and implementations, which would
  // otherwise leak into the next test.
  mockGetNames.mockReset();
  mockPage.mockReset();
  jest.useRealTimers();
});

test('appends the new names behind the deck and stores the deck without the swiped names', async () => {
  const { feed, state, log } = makeFeed([rec('Ada'), rec('Bo')], ['Bo'], 3);
  mockGetNames.mockResolvedValueOnce([rec('Cy'), rec('Bo')]);
  saveFilters({ gender: 'female', nationality: 'Irish' });

  await fetchNamesInto(feed, 'light', 4);

  expect(mockGetNames).toHaveBeenCalledWith('light', 4);
  expect(names(state.deck)).toEqual(['Ada', 'Bo', 'Cy']);
  expect(names(getLocalNames())).toEqual(['Ada', 'Cy']);
  // The feed's own counter (3) is stored, not the page asked for (4): fetchNamesInto moves the
  // counter only when it skips on or fails.
  expect(getLastPage()).toBe(3);
  expect(feed.prevFilter.current).toMatchObject({ gender: 'female', nationality: 'Irish' });
  expect(log).toEqual(['begin', 'settle', 'end']);
});

// With 10 names a page, page 2 covers the first 30: a total of 30 ends there, while 31 leaves one
// name for page 3. An unknown total never ends the list.
test.each([
  [0, undefined, false],
  [0, 0, true],
  [0, 7, true],
  [0, 10, true],
  [0, 11, false],
  [2, 30, true],
  [2, 31, false],
])('page %i of a list of %p names ends it: %p', (asked, total, ends) => {
  expect(listEndsAt(asked, total)).toBe(ends);
});

test('a search that matches nothing asks once, says the list is over and leaves the deck empty', async () => {
  jest.useFakeTimers();
  const { feed, state, log } = makeFeed([]);
  mockPage.mockResolvedValue({ items: [], total: 0 });
  const done = fetchNamesInto(feed, 'zzzz', 0);
  // Five pauses' worth of time, so that a wrong skip to further pages would show up as extra
  // calls.
  await jest.advanceTimersByTimeAsync(PAGE_SKIP_MS * 5);
  await done;
  expect(mockPage).toHaveBeenCalledTimes(1);
  expect(state.deck).toEqual([]);
  expect(log).toEqual(['begin', 'not ended', 'ended', 'settle', 'end']);
});

test('pages of swiped names are skipped only until the last page the service has', async () => {
  jest.useFakeTimers();
  const { feed, log } = makeFeed([], ['Ada', 'Bo', 'Cy']);
  mockPage.mockImplementation((_text, page) => Promise.resolve({ items: [rec(['Ada', 'Bo', 'Cy'][page ?? 0])], total: 25 }));
  const done = fetchNamesInto(feed, '', 0);
  await jest.advanceTimersByTimeAsync(PAGE_SKIP_MS * 6);
  await done;
  // Pages 0 and 1 cover 10 and 20 of the 25 names, so the skipping goes on; page 2 reaches 30 and
  // stops it, though its name was swiped as well.
  expect(mockPage.mock.calls.map(([, page]) => page)).toEqual([0, 1, 2]);
  expect(feed.pageRef.current).toBe(2);
  expect(log).toContain('ended');
});

// No name counts as swiped here, so the repeats of Ada and Cy are removed by the merge with the
// deck, not by the filter.
test.each([
  ['keeps the first entry of a repeated name in its place', false, ['Ada', 'Bo', 'Cy']],
  ['replaces the deck on a restart', true, ['Cy', 'Ada']],
])('%s', async (_title, reset, expected) => {
  const { feed, state } = makeFeed([rec('Ada'), rec('Bo')]);
  mockGetNames.mockResolvedValueOnce([rec('Cy'), rec('Ada'), rec('Cy')]);
  await fetchNamesInto(feed, '', 0, reset);
  expect(names(state.deck)).toEqual(expected);
});

test('a page of swiped names leads to the following pages every 3 s, without text and without replacing', async () => {
  jest.useFakeTimers();
  // The skipping continues from the feed's counter, not from the page asked: page 0 is followed by
  // 5 and 6. The first skip also drops the search text and the reset, which is why Zed stays in
  // the deck.
  const { feed, state } = makeFeed([rec('Zed')], ['Ada', 'Bo'], 4);
  mockGetNames
    .mockResolvedValueOnce([rec('Ada')])
    .mockResolvedValueOnce([])
    .mockResolvedValueOnce([rec('Bo'), rec('Cy')]);

  const done = fetchNamesInto(feed, 'sea', 0, true);
  // One millisecond short of the pause there must still be a single request; the next millisecond
  // releases the second.
  await jest.advanceTimersByTimeAsync(PAGE_SKIP_MS - 1);
  expect(mockGetNames).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(mockGetNames).toHaveBeenLastCalledWith('', 5);
  await jest.advanceTimersByTimeAsync(PAGE_SKIP_MS);
  expect(mockGetNames).toHaveBeenLastCalledWith('', 6);
  await done;

  expect(names(state.deck)).toEqual(['Zed', 'Cy']);
  expect(getLastPage()).toBe(6);
});

test('the skipping stops once the feed is gone', async () => {
  jest.useFakeTimers();
  const { feed, state } = makeFeed([]);
  mockGetNames.mockResolvedValue([]);
  const done = fetchNamesInto(feed);
  await jest.advanceTimersByTimeAsync(PAGE_SKIP_MS);
  // Closed during the pause after the second empty page: the check that follows the pause must
  // prevent a third request.
  state.mounted = false;
  await jest.advanceTimersByTimeAsync(PAGE_SKIP_MS * 3);
  await done;
  expect(mockGetNames).toHaveBeenCalledTimes(2);
});

test('a failed page changes nothing, is asked again next time and counts as under way for a pause', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { feed, state, log } = makeFeed([rec('Ada')], [], 5);
  feed.prevFilter.current = { gender: 'male' };
  saveFilters({ gender: 'female' });
  mockGetNames.mockRejectedValueOnce(new Error('offline'));

  const done = fetchNamesInto(feed, '', 5, true);
  // Advancing by 0 lets the rejection work through without starting on the pause: the wait view is
  // settled at once, but `end` is held back.
  await jest.advanceTimersByTimeAsync(0);
  expect(log).toEqual(['begin reset', 'settle reset']);
  expect(console.log).toHaveBeenCalledWith('Error fetching names:', expect.any(Error));
  await jest.advanceTimersByTimeAsync(FAILED_PAGE_PAUSE_MS);
  await done;

  expect(log).toEqual(['begin reset', 'settle reset', 'end']);
  expect(names(state.deck)).toEqual(['Ada']);
  expect(getLocalNames()).toEqual([]);
  expect(feed.prevFilter.current).toEqual({ gender: 'male' });
  // Page 5 never arrived, so the counter steps back to 4 and the next increment leads to 5 again.
  expect(feed.pageRef.current).toBe(4);
});

test('a failed first page leaves the stored page counter alone', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { feed } = makeFeed([], [], 4);
  mockGetNames.mockRejectedValueOnce(new Error('offline'));
  const done = fetchNamesInto(feed);
  await jest.advanceTimersByTimeAsync(FAILED_PAGE_PAUSE_MS);
  await done;
  // Page 0 was asked while the counter stood at 4. As the two differ there is no step back, which
  // would have set the counter to -1.
  expect(feed.pageRef.current).toBe(4);
});

/**
 * A page answered by hand, so that a test can change the feed while the request is under way. The
 * promise executor runs synchronously, so both functions are set before the return.
 */
function deferredPage() {
  let resolve!: (items: NameRecord[]) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<NameRecord[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test.each([
  ['the deck was replaced', (state: { replacements: number }) => (state.replacements += 1)],
  ['the feed closed', (state: { mounted: boolean }) => (state.mounted = false)],
])('an answer that arrives after %s is dropped', async (_title, change) => {
  const { feed, state, log } = makeFeed([rec('Ada')], [], 2);
  const page = deferredPage();
  mockGetNames.mockReturnValueOnce(page.promise);
  const done = fetchNamesInto(feed, '', 2);
  change(state);
  page.resolve([rec('Old')]);
  await done;
  expect(names(state.deck)).toEqual(['Ada']);
  expect(getLocalNames()).toEqual([]);
  expect(getLastPage()).toBe(0);
  // A dropped answer still settles and ends its request; otherwise the deck would go on counting
  // it as loading.
  expect(log).toEqual(['begin', 'settle', 'end']);
});

test('a restart page that fails after the next restart leaves the page counter of the new one alone', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { feed, state } = makeFeed([], [], 0);
  const page = deferredPage();
  mockGetNames.mockReturnValueOnce(page.promise);
  const done = fetchNamesInto(feed, '', 0, true);
  // Counter and asked page are both 0, so the replacement count is the one thing that keeps the
  // failure from setting the counter to -1.
  state.replacements += 1;
  page.reject(new Error('offline'));
  await jest.advanceTimersByTimeAsync(FAILED_PAGE_PAUSE_MS);
  await done;
  expect(feed.pageRef.current).toBe(0);
});
