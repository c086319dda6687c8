/*
 * Tests the whole swipe screen: the card deck, its buttons, the filter chips, the meaning search
 * and the ad slots, running together on real local storage and real stores. The name service,
 * sign-in, database, ads and router are fakes, and time is faked too, so each test decides what a
 * page request answers and when. A test queues the answers, renders, lets time pass with flush,
 * presses buttons and then checks the top card, the requested pages and what was stored. The deck,
 * the swipe count and the stores outlive a mounted screen, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider } from '@/core/appContext';
import { getFilters, getLastPage, getLocalNames, saveFilters, saveLastPage, saveLikes, saveLocalNames, saveUserId, storage } from '@/core/localStore';
import { logEvent } from '@/core/analytics';
import type { NameRecord } from '@/core/nameService';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { NativeAd } from '@/platform/mobileAds';

import MainContainer from '../MainContainer';
import { forgetDeck } from '../deckSession';
import { swipeCadence } from '../deck/cadence';

const mockPush = jest.fn();
/**
 * The router fakes read this object on each render, so changing a field and rerendering imitates
 * new parameters or a change of focus.
 */
const mockRoute = { params: {} as Record<string, string>, focused: true };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => mockRoute.params,
  useIsFocused: () => mockRoute.focused,
  usePathname: () => '/main',
}));
const mockGetNames = jest.fn<Promise<NameRecord[]>, [string?, number?]>();
// How many names the service says match; absent, the pages carry no total.
const mockList: { total?: number } = {};
jest.mock('@/core/nameService', () => ({
  PAGE_SIZE: 10,
  // The total is read when the answer arrives, not when the page is asked for, so a test can
  // change it between requests.
  getNamePage: (text?: string, page?: number) =>
    mockGetNames(text, page).then((items) => (mockList.total === undefined ? { items } : { items, total: mockList.total })),
  initUser: jest.fn(() => Promise.resolve({ code: 'K7QX2M' })),
  sendNoti: jest.fn(() => Promise.resolve(undefined)),
  getDetails: jest.fn(),
}));
jest.mock('@/platform/auth', () => ({
  signInAnonymously: () => Promise.resolve({ user: { uid: 'u1' } }),
  onAuthStateChanged: () => () => undefined,
}));
// A database without documents: writes succeed and leave no trace, and reads find nothing.
jest.mock('@/platform/firestore', () => {
  const ref = (...segments: string[]) => ({ path: segments.join('/') });
  const empty = { docs: [], empty: true, size: 0 };
  return {
    doc: ref,
    collection: ref,
    orderBy: () => null,
    query: (source: unknown) => source,
    setDoc: () => Promise.resolve(),
    deleteDoc: () => Promise.resolve(),
    getDocs: () => Promise.resolve(empty),
    // The listener gets its empty snapshot at once, during the subscription, so code waiting for a
    // first snapshot is not held up.
    onSnapshot: (_source: unknown, next: (snapshot: typeof empty) => void) => {
      next(empty);
      return () => undefined;
    },
  };
});
jest.mock('@/ads/InterstitialAds', () => ({ InterstitialAds: { ad: { loaded: false }, load: jest.fn(), show: jest.fn(), on: jest.fn() } }));
jest.mock('@/ads/RewardedAds', () => ({ RewardedAds: { ad: { loaded: false, load: jest.fn() } } }));
/**
 * Decides what the fake big ad view reports. The view reads it once, when it mounts, so it has to
 * be set before the slot is drawn.
 */
const mockSlot = { status: 'loaded' as 'loading' | 'loaded' | 'failed' };
jest.mock('@/ads/NativeAds', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    NativeAds: ({ onChangeStatusLoadingBanner }: { onChangeStatusLoadingBanner?: (status: string) => void }) => {
      // Reports once, as the ad view does when its ad has loaded or failed.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => onChangeStatusLoadingBanner?.(mockSlot.status), []);
      return null;
    },
  };
});
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  logEvent: jest.fn(() => Promise.resolve()),
}));

const rec = (name: string): NameRecord => ({ name, meaning: `meaning of ${name}`, gender: 'female', origin: 'Latin' });
const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The element is built by a function because React may skip redrawing when it is handed the very
 * same element; a fresh one makes the screen read the changed route object.
 */
function renderFeed() {
  const ui = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContextProvider>
        <MainContainer />
      </AppContextProvider>
    </SafeAreaProvider>
  );
  const view = render(ui());
  return { rerender: () => view.rerender(ui()), unmount: () => view.unmount() };
}

/**
 * Moves the fake clock forward inside act and lets settled promises run on. With the default of 0
 * it lets due work and answers through without really waiting.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Looks inside the top card only, since the card behind it can be on screen as well. It compares
 * the exact children, so a text such as "meaning of Ada" does not count as "Ada".
 */
const topShows = (name: string) => screen.getByTestId('top-card').findAll((node) => node.props.children === name).length > 0;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // A second of fake time lets what the press has started come to its end before the next check.
  await flush(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // By default no ad can be had, so the decks in most tests hold names only; the ad slot tests
  // override this.
  jest.spyOn(NativeAd, 'createForAdRequest').mockRejectedValue(new Error('no fill'));
  storage.clearAll();
  jest.clearAllMocks();
  // Clearing alone would keep queued answers and implementations, and a page left over from one
  // test would land in the next. After the reset the fake returns undefined, so each test has to
  // set its answers before rendering.
  mockGetNames.mockReset();
  delete mockList.total;
  // The deck is kept between showings of the screen within one run, which a test needs to undo or
  // it would go on at its predecessor's card.
  forgetDeck();
  mockRoute.params = {};
  mockRoute.focused = true;
  // The swipe count is module state too, and a leftover count could make the invite prompt due too
  // early.
  swipeCadence.reset();
  useRemoteConfigStore.setState({ remoteConfigData: {} });
  useSignalStore.setState({ canShowIntersAd: false, countLikeName: 0, countSwipeName: 0 });
  saveUserId('u1');
  saveFilters({ gender: 'female', nationality: 'Irish' });
});

afterEach(() => jest.useRealTimers());

test('a first run waits on the wait view until the first request ends, also when it fails', async () => {
  mockRoute.params = { first: 'true' };
  // Assigned only when the service is called, so the screen must be rendered and flushed before
  // the test can make the request fail.
  let fail!: (error: Error) => void;
  mockGetNames.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
  renderFeed();
  await flush();
  expect(screen.getByText('Fetching names...')).toBeOnTheScreen();

  await act(async () => fail(new Error('offline')));
  await flush();
  expect(screen.queryByText('Fetching names...')).toBeNull();
  // Ending the wait does not need names: after the failure the screen shows the placeholder card,
  // with both swipe buttons disabled.
  expect(screen.getByTestId('card-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('like-button')).toBeDisabled();
  expect(screen.getByTestId('dislike-button')).toBeDisabled();
});

test('the stored deck shows at once, without the names swiped since it was stored, and new names follow', async () => {
  saveLocalNames([rec('Ada'), rec('Bo'), rec('Cy')]);
  // Bo is liked after the deck was stored, so the stored list of Ada, Bo and Cy has to come back
  // as Ada and Cy.
  saveLikes(rec('Bo'));
  // The page repeats Cy, which the deck already holds. The expected order is Ada, Cy, Dee; with
  // the duplicate kept, Cy would show a second time where Dee is checked.
  mockGetNames.mockResolvedValueOnce([rec('Cy'), rec('Dee')]).mockResolvedValue([]);
  renderFeed();
  // Checked before any flush, so the card can only have come from storage and not from the
  // service.
  expect(topShows('Ada')).toBe(true);
  await flush();
  expect(mockGetNames).toHaveBeenNthCalledWith(1, '', 0);

  await press('like-button');
  expect(topShows('Cy')).toBe(true);
  await press('dislike-button');
  expect(topShows('Dee')).toBe(true);
});

test('the buttons swipe; revert brings the last card back; an empty deck disables like and dislike but not revert', async () => {
  mockGetNames.mockResolvedValueOnce([rec('Ada'), rec('Bo')]).mockResolvedValue([]);
  renderFeed();
  await flush();
  expect(topShows('Ada')).toBe(true);
  // With nothing swiped there is nothing to undo, so the button is absent and not merely disabled.
  expect(screen.queryByTestId('revert-button')).toBeNull();

  await press('like-button');
  await press('dislike-button');
  expect(screen.getByTestId('card-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('like-button')).toBeDisabled();
  // Undo has to stay usable on an empty deck, as it is the way back to the two swiped cards.
  expect(screen.getByTestId('revert-button')).toBeEnabled();

  await press('revert-button');
  expect(topShows('Bo')).toBe(true);
  await press('revert-button');
  expect(topShows('Ada')).toBe(true);
  expect(screen.queryByTestId('revert-button')).toBeNull();
});

test('a new showing of the deck in the same run goes on at its place, with its undo and without asking page 0 again', async () => {
  mockGetNames.mockResolvedValueOnce([rec('Ada'), rec('Bo'), rec('Cy'), rec('Dee')]).mockResolvedValue([]);
  const first = renderFeed();
  await flush();
  await press('like-button');
  await press('dislike-button');
  // Ada is liked, Bo is disliked and then brought back. Bo is on top and one undo step, to Ada, is
  // left for the second showing.
  await press('revert-button');
  expect(topShows('Bo')).toBe(true);
  // Another screen opens "main" anew; the old one may stay below it, out of focus.
  mockRoute.focused = false;
  first.rerender();
  first.unmount();

  // Clears the recorded calls but keeps the empty answer for later pages, so the check below sees
  // only requests of the second showing.
  mockGetNames.mockClear();
  mockRoute.focused = true;
  renderFeed();
  await flush();
  expect(topShows('Bo')).toBe(true);
  expect(mockGetNames).not.toHaveBeenCalledWith(expect.anything(), 0);
  await press('revert-button');
  expect(topShows('Ada')).toBe(true);
});

test('returning to the deck restarts it at page 0 only when the stored filters changed', async () => {
  mockGetNames.mockResolvedValueOnce([rec('Ada'), rec('Bo'), rec('Cy')]).mockResolvedValue([]);
  const { rerender } = renderFeed();
  await flush();
  await press('like-button');
  expect(topShows('Bo')).toBe(true);

  // Two redraws are needed: one out of focus and one back in, since the return is a change from
  // false to true.
  const refocus = async () => {
    mockRoute.focused = false;
    rerender();
    mockRoute.focused = true;
    rerender();
    await flush();
  };

  mockGetNames.mockClear();
  await refocus();
  expect(topShows('Bo')).toBe(true);
  // Later pages may still be asked for here; only a request for page 0 would mean a restart.
  expect(mockGetNames).not.toHaveBeenCalledWith(expect.anything(), 0);

  // Changed in storage while the screen is mounted, as another screen would do it; the difference
  // is noticed on the next focus.
  saveFilters({ celebRelated: true });
  mockGetNames.mockResolvedValueOnce([rec('Star'), rec('Ada')]);
  await refocus();
  expect(mockGetNames).toHaveBeenCalledWith('', 0);
  expect(topShows('Star')).toBe(true);
});

test('a search that matches nothing asks once and says so; "Show all names" brings the plain deck back', async () => {
  // Several filters are set so that the button has something to undo in each of them, while gender
  // and nationality from the setup must survive.
  saveFilters({ meaning: true, meaningText: 'zzzz', celebRelated: true, beginCharacters: ['Q'] });
  mockList.total = 0;
  mockGetNames.mockResolvedValue([]);
  renderFeed();
  // Thirty seconds of fake time would bring out a repeated request; with a total of 0, one answer
  // has to be enough.
  await flush(30_000);
  expect(mockGetNames).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('no-match')).toBeOnTheScreen();
  expect(screen.getByText('No more names match')).toBeOnTheScreen();
  expect(screen.getByTestId('like-button')).toBeDisabled();

  // Removed before the press, so the next pages carry no total and the deck is no longer reported
  // as having no match.
  delete mockList.total;
  mockGetNames.mockResolvedValueOnce([rec('Ada'), rec('Bo')]).mockResolvedValue([]);
  await press('show-all-names');
  expect(topShows('Ada')).toBe(true);
  expect(mockGetNames).toHaveBeenNthCalledWith(2, '', 0);
  // The text is emptied while the meaning flag stays true, so resetting does not put every field
  // back to false.
  expect(getFilters()).toMatchObject({ meaning: true, meaningText: '', celebRelated: false, beginCharacters: [], gender: 'female', nationality: 'Irish' });
  expect(screen.getByTestId('meaning-search').props.value).toBe('');
});

test('ending the meaning search stores it and restarts the deck with it, also unchanged; clearing it searches with nothing', async () => {
  // Answers by text and page and not by turn, because the number of follow-up requests between the
  // searches does not matter here.
  mockGetNames.mockImplementation(async (text, page) => {
    if (page !== 0) return [];
    return text === 'sea' ? [rec('Marina'), rec('Nerys')] : [rec('Ada'), rec('Bo')];
  });
  renderFeed();
  await flush();
  await press('like-button');

  const input = screen.getByTestId('meaning-search');
  fireEvent.changeText(input, 'sea');
  fireEvent(input, 'blur');
  await flush();
  expect(getFilters()).toMatchObject({ meaningText: 'sea', meaning: true });
  expect(mockGetNames).toHaveBeenLastCalledWith('sea', 0);
  expect(topShows('Marina')).toBe(true);

  await press('like-button');
  fireEvent(input, 'blur');
  await flush();
  // The text has not changed since the first blur, yet page 0 is asked for a second time: ending
  // the search counts, not a difference in the text.
  expect(mockGetNames.mock.calls.filter(([text, page]) => text === 'sea' && page === 0)).toHaveLength(2);
  // The service returns Marina and Nerys again, but Marina was just liked, so she is left out and
  // Nerys comes first. The restart also drops the undo history.
  expect(topShows('Nerys')).toBe(true);
  expect(screen.queryByTestId('revert-button')).toBeNull();

  mockGetNames.mockClear();
  await press('meaning-search-clear');
  expect(getFilters()).toMatchObject({ meaningText: '', meaning: true });
  // The first request after clearing is the one that matters, as further pages may follow it. Ada
  // was liked earlier, which is why Bo is on top below.
  expect(mockGetNames.mock.calls[0]).toEqual(['', 0]);
  expect(screen.queryByTestId('meaning-search-clear')).toBeNull();
  expect(topShows('Bo')).toBe(true);
});

test('a press on a due cadence opens the invite prompt instead of swiping', async () => {
  // With an interval of 1 the first swipe makes the prompt due, and the second press has to open
  // it.
  useRemoteConfigStore.setState({ remoteConfigData: { numberOfSwipeShowingInvitePrompt: 1 } });
  useSignalStore.setState({ canShowIntersAd: true });
  mockGetNames.mockResolvedValueOnce([rec('Ada'), rec('Bo'), rec('Cy')]).mockResolvedValue([]);
  renderFeed();
  await flush();

  await press('like-button');
  expect(mockPush).not.toHaveBeenCalled();
  expect(topShows('Bo')).toBe(true);

  await press('like-button');
  expect(mockPush).toHaveBeenCalledWith('/invite-prompt');
  // The press that opened the prompt did not use up the card, so Bo can still be swiped
  // afterwards.
  expect(topShows('Bo')).toBe(true);
});

test('the first request asks page 0 and keeps the stored page; the next low-water request asks the page after it', async () => {
  // A stored page of 4 means that pages up to 4 were already fetched, so after page 0 the deck
  // goes on with 5 and not with 1.
  saveLastPage(4);
  let answerNext!: (items: NameRecord[]) => void;
  mockGetNames
    .mockResolvedValueOnce([rec('Ada'), rec('Bo')])
    .mockImplementationOnce(() => new Promise((resolve) => (answerNext = resolve)))
    .mockResolvedValue([]);
  renderFeed();
  await flush();
  expect(mockGetNames.mock.calls).toEqual([
    ['', 0],
    ['', 5],
  ]);
  // The stored page moves only when page 5 has answered. Saving it when asking would skip that
  // page for good if the request failed.
  expect(getLastPage()).toBe(4);

  await act(async () => answerNext([rec('Cy')]));
  expect(getLastPage()).toBe(5);
  // The names of both pages are stored in order, ready to be shown at once at the next start.
  expect(getLocalNames().map((item) => item.name)).toEqual(['Ada', 'Bo', 'Cy']);
});

test('a page asked before a style chip restarted the deck does not land in the new deck', async () => {
  let answerOld!: (items: NameRecord[]) => void;
  mockGetNames
    .mockResolvedValueOnce([rec('Ada'), rec('Bo')])
    .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    .mockResolvedValueOnce([rec('Star')])
    .mockResolvedValue([]);
  renderFeed();
  await flush();
  expect(mockGetNames).toHaveBeenLastCalledWith('', 1);

  await press('filter-chip-celebRelated');
  expect(mockGetNames).toHaveBeenLastCalledWith('', 0);
  expect(topShows('Star')).toBe(true);

  // The late answer belongs to the deck before the restart. Once Star is swiped the placeholder
  // has to follow, and neither the screen nor the stored list may contain Old.
  await act(async () => answerOld([rec('Old')]));
  await flush();
  await press('like-button');
  expect(screen.getByTestId('card-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Old')).toBeNull();
  expect(getLocalNames().map((item) => item.name)).toEqual(['Star']);
});

describe('ad slots', () => {
  // Runs after the outer setup and overrides its failing ad and empty configuration. With an
  // interval of 2 the deck becomes Ada, Bo, slot, Cy, Dee.
  beforeEach(() => {
    const ad = { destroy: jest.fn() } as unknown as NativeAd;
    jest.spyOn(NativeAd, 'createForAdRequest').mockResolvedValue(ad);
    useRemoteConfigStore.setState({ remoteConfigData: { nativeAdsInterval: 2 } });
    mockGetNames.mockResolvedValueOnce([rec('Ada'), rec('Bo'), rec('Cy'), rec('Dee')]).mockResolvedValue([]);
  });

  const slotOnTop = () => screen.getByTestId('top-card').findAll((node) => node.props.testID === 'ad-slot-card').length > 0;

  // Ada, Bo, then the first slot.
  async function swipeToFirstSlot(status: typeof mockSlot.status) {
    // Has to be set before rendering, because the fake ad view reports just once and would
    // otherwise send the status left by the previous test.
    mockSlot.status = status;
    renderFeed();
    await flush();
    await press('like-button');
    await press('like-button');
  }

  test('a slot whose ad failed leaves the deck on its own, as a swipe that stores nothing', async () => {
    await swipeToFirstSlot('failed');
    // The slot's own swipe follows its status report a tick later.
    await flush(1000);
    expect(topShows('Cy')).toBe(true);
    // A slot has no name, so the swipe is logged with an undefined one and counted as a dislike.
    expect(logEvent).toHaveBeenCalledWith('swipe', { name: undefined, action: 'dislike' });
    // The two counters hold just Ada and Bo, while the cadence below also counts the slot and
    // reaches 3.
    expect(useSignalStore.getState()).toMatchObject({ countLikeName: 2, countSwipeName: 2 });
    expect(swipeCadence.count()).toBe(3);
  });

  test('undo onto a slot whose ad failed goes back one entry and stays there', async () => {
    await swipeToFirstSlot('failed');
    await flush(1000);
    expect(topShows('Cy')).toBe(true);
    // Drops the swipes logged on the way here, so that the check below sees only what the undo
    // caused.
    jest.mocked(logEvent).mockClear();

    await press('revert-button');
    await flush(1000);
    expect(slotOnTop()).toBe(true);
    // The failed slot must not swipe itself away again after an undo; if it did, the user would be
    // thrown forward to Cy each time and could never reach Bo.
    expect(jest.mocked(logEvent).mock.calls.filter(([event]) => event === 'swipe')).toEqual([]);
    expect(swipeCadence.count()).toBe(3);

    await press('revert-button');
    expect(topShows('Bo')).toBe(true);
  });

  test('a first big ad that comes late brings slots in behind the top card without moving it; undo goes back one name', async () => {
    const ad = { destroy: jest.fn() } as unknown as NativeAd;
    // The first two requests fail and later ones succeed, so the deck starts without slots and
    // gets them only after a retry.
    jest.spyOn(NativeAd, 'createForAdRequest').mockRejectedValueOnce(new Error('no fill')).mockRejectedValueOnce(new Error('no fill')).mockResolvedValue(ad);
    mockSlot.status = 'loaded';
    renderFeed();
    await flush();
    await press('like-button');
    await press('like-button');
    expect(topShows('Cy')).toBe(true);

    // The big ad's retry, 30 s on: a slot now follows Bo, behind the top card.
    await flush(30_000);
    expect(topShows('Cy')).toBe(true);
    // The new slot lies between Bo and Cy but was never swiped, so undo skips it and lands on Bo.
    // Swiping forward again does meet it.
    await press('revert-button');
    expect(topShows('Bo')).toBe(true);
    await press('like-button');
    expect(slotOnTop()).toBe(true);
  });

  test('a slot whose ad is still loading cannot be swiped', async () => {
    await swipeToFirstSlot('loading');
    expect(slotOnTop()).toBe(true);
    await press('like-button');
    await press('dislike-button');
    expect(slotOnTop()).toBe(true);
    // The count stays at the two names, so presses on a loading slot neither move the deck nor
    // bring the invite prompt closer.
    expect(swipeCadence.count()).toBe(2);
  });
});
