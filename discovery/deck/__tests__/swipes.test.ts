/*
 * Runs likes, dislikes and reverts against real local storage and the real signal store, with the
 * cloud and the notification replaced. Each swipe has to leave four places in agreement: the
 * device records, the cloud copy, the lists in the context and the counters. Every test starts
 * from emptied stores and reads the results straight after the call.
 */
import type { AdSlot } from '@/core/constants';
import { getDislikes, getLikes, saveDislikes, saveLikes, saveUserId, storage, type DislikeRecord, type LikeRecord } from '@/core/localStore';
import { sendNoti, type NameRecord } from '@/core/nameService';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { MATCH_SHOW_MS, doDislike, doLike, revertSwipe, type SwipeContext } from '../swipes';

// A document store in memory, so the cloud copy of each swipe can be read back.
const mockCloud = new Map<string, Record<string, unknown>>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`. The map is touched only when a write runs, by which time it
// exists.
jest.mock('@/platform/firestore', () => {
  // Documents and collections are both reduced to a joined path, so a like is found under a key
  // such as `users/u1/likes/Mia`.
  const path = (...segments: string[]) => ({ path: segments.join('/') });
  return {
    doc: path,
    collection: path,
    orderBy: (field: string, direction: string) => ({ field, direction }),
    query: (source: unknown) => source,
    // The body has no await, so the map changes during the call itself and the tests can read it
    // without waiting. A second write to the same path replaces the first.
    setDoc: async (ref: { path: string }, data: Record<string, unknown>) => {
      mockCloud.set(ref.path, data);
    },
    deleteDoc: async (ref: { path: string }) => {
      mockCloud.delete(ref.path);
    },
  };
});
jest.mock('@/core/nameService', () => ({ sendNoti: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * Carries a rank, which the stored like is expected to leave out.
 */
const mia: NameRecord = { name: 'Mia', meaning: 'beloved', gender: 'female', origin: 'Hebrew', rank: 3 };
const partnerLike = (gender: string): LikeRecord => ({ name: 'Mia', meaning: 'mine', gender, origin: '', createdAt: '2025-01-02T03:04:05.006Z' });
const adSlot: AdSlot = { showAd: true };

/**
 * Stands in for the React state behind the context. `shown` records each `setShowMatch` call in
 * order, so tests can tell "hidden" from "never called".
 */
function deckContext(partnerLikes: LikeRecord[] = [], myLikes: LikeRecord[] = [], myDislikes: DislikeRecord[] = []) {
  const state = { myLikes, myDislikes, shown: [] as boolean[] };
  const context: SwipeContext = {
    partnerLikes,
    // Takes a list or an updater, as a React setter does; an updater gets the current list, so
    // several updates in a row build on each other.
    setMyLikes: (next) => {
      state.myLikes = typeof next === 'function' ? next(state.myLikes) : next;
    },
    setMyDislikes: (next) => {
      state.myDislikes = typeof next === 'function' ? next(state.myDislikes) : next;
    },
    setShowMatch: (show) => state.shown.push(show),
  };
  return { state, context };
}

const counters = () => {
  const { countLikeName, countSwipeName } = useSignalStore.getState();
  return { countLikeName, countSwipeName };
};

// The user id is saved after the wipe, since the cloud paths checked below begin with `users/u1`.
// `mockClear` forgets the calls but keeps the resolving implementation, and real timers return so
// that one test's fake clock does not reach the next.
beforeEach(() => {
  storage.clearAll();
  mockCloud.clear();
  jest.mocked(sendNoti).mockClear();
  useSignalStore.setState({ countLikeName: 0, countSwipeName: 0 });
  saveUserId('u1');
  jest.useRealTimers();
});

// The earlier Mia has another gender and is still replaced, so the user's own list holds one like
// per name. Ada, liked before, moves to second place.
test('a like is stored, mirrored to the cloud, leaves the dislikes and goes first in the context', () => {
  saveDislikes({ name: 'Mia', meaning: 'old', gender: 'female' });
  const older: LikeRecord = { name: 'Mia', meaning: 'old', gender: 'male', origin: '' };
  const { state, context } = deckContext([], [{ name: 'Ada', meaning: '', gender: 'female', origin: '' }, older], [{ name: 'Mia', meaning: 'old', gender: 'female' }]);

  doLike(mia, context);

  expect(counters()).toEqual({ countLikeName: 1, countSwipeName: 1 });
  // The device copy has no `createdAt`, and `toEqual` would fail on one; the cloud copy must have
  // it, as a UTC time ending in Z.
  expect(getLikes()).toEqual([{ name: 'Mia', meaning: 'beloved', gender: 'female', origin: 'Hebrew' }]);
  expect(mockCloud.get('users/u1/likes/Mia')).toMatchObject({ name: 'Mia', gender: 'female', origin: 'Hebrew', createdAt: expect.stringMatching(/Z$/) });
  expect(getDislikes()).toEqual([]);
  expect(state.myDislikes).toEqual([]);
  expect(state.myLikes.map((like) => [like.name, like.meaning, like.gender])).toEqual([
    ['Mia', 'beloved', 'female'],
    ['Ada', '', 'female'],
  ]);
});

// The clock is faked before the like, so the timer that hides the celebration is set on it. One
// millisecond short of `MATCH_SHOW_MS` it still shows; the last one adds the false.
test('a like of a name the partner liked with the same gender notifies and celebrates for 2 s', () => {
  jest.useFakeTimers();
  const { state, context } = deckContext([partnerLike('female')]);
  doLike(mia, context);
  expect(sendNoti).toHaveBeenCalledWith('Mia');
  expect(state.shown).toEqual([true]);
  jest.advanceTimersByTime(MATCH_SHOW_MS - 1);
  expect(state.shown).toEqual([true]);
  jest.advanceTimersByTime(1);
  expect(state.shown).toEqual([true, false]);
});

// Without a match there is exactly one call, with false, so a celebration left from an earlier
// like does not stay up.
test.each([
  ['the partner liked it as Female', [partnerLike('Female')], mia],
  ['the user liked it as male', [partnerLike('female')], { ...mia, gender: 'male' }],
  ['the partner has no likes', [], mia],
])('no match when %s: the celebration is hidden at once', (_title, partnerLikes, entry) => {
  const { state, context } = deckContext(partnerLikes);
  doLike(entry, context);
  expect(sendNoti).not.toHaveBeenCalled();
  expect(state.shown).toEqual([false]);
});

// `saveLikes` fills the device record without counting, so `countLikeName` stays 0 and the dislike
// alone raises `countSwipeName` to 1.
test('a dislike is stored on the device only and takes the like back everywhere', () => {
  saveLikes(mia);
  const { state, context } = deckContext([], [{ ...mia }], []);

  doDislike(mia, context);

  expect(counters()).toEqual({ countLikeName: 0, countSwipeName: 1 });
  expect(getDislikes()).toEqual([{ name: 'Mia', meaning: 'beloved', gender: 'female' }]);
  expect(getLikes()).toEqual([]);
  expect(mockCloud.has('users/u1/likes/Mia')).toBe(false);
  expect(state.myLikes).toEqual([]);
  expect(state.myDislikes.map((dislike) => dislike.name)).toEqual(['Mia']);
});

// The partner's like is there on purpose, yet `shown` stays empty: a slot returns before the match
// check, where a name without a match would record false.
test.each([
  ['like', doLike],
  ['dislike', doDislike],
])('a %s of an ad slot touches nothing', (_title, swipe) => {
  const { state, context } = deckContext([partnerLike('female')]);
  swipe(adSlot, context);
  expect(counters()).toEqual({ countLikeName: 0, countSwipeName: 0 });
  expect([getLikes(), getDislikes(), state.myLikes, state.myDislikes, state.shown]).toEqual([[], [], [], [], []]);
  expect(mockCloud.size).toBe(0);
});

// The extra `saveDislikes` puts Mia in both device stores, so one revert has to clear both. The
// like matches and starts the celebration timer, which the fake clock keeps from firing later. The
// counters stay at 1 and 1, as they count swipes made, not swipes kept.
test('a revert takes the swipe back locally, in the cloud and in the context, and keeps the counters', () => {
  jest.useFakeTimers();
  const { state, context } = deckContext([partnerLike('female')]);
  doLike(mia, context);
  saveDislikes(mia);
  revertSwipe(mia, context);

  expect(getLikes()).toEqual([]);
  expect(getDislikes()).toEqual([]);
  expect(mockCloud.has('users/u1/likes/Mia')).toBe(false);
  expect(state.myLikes).toEqual([]);
  expect(counters()).toEqual({ countLikeName: 1, countSwipeName: 1 });
});
