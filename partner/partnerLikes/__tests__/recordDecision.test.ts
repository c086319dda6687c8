import type { SetStateAction } from 'react';

import { getDislikes, getLikes, saveDislikes, saveLikes, saveUserId, storage, type DislikeRecord, type LikeRecord } from '@/core/localStore';
import { sendNoti } from '@/core/nameService';
import { cloudWrites, resetCloud } from '@/partner/testing/firestoreMock';

import { PARTNER_MATCH_SHOW_MS, recordDecision, revertDecision } from '../recordDecision';

jest.mock('@/platform/firestore', () => jest.requireActual('@/partner/testing/firestoreMock').firestoreMock);
jest.mock('@/core/nameService', () => ({ sendNoti: jest.fn(() => Promise.resolve(undefined)) }));

const mia: LikeRecord = { name: 'Mia', meaning: 'wished-for child', gender: 'female', origin: 'Hebrew', createdAt: '2026-01-01T00:00:00.000Z' };

/**
 * Keeps the lists in state so that a test can read them after the call. The setters write to the
 * same object, so state has to be read through its properties and not copied out beforehand.
 */
function fakeContext(myLikes: LikeRecord[] = [], myDislikes: DislikeRecord[] = []) {
  const state = { myLikes, myDislikes, showMatch: [] as boolean[] };
  // Accepts both forms a React setter takes, a new value or a function of the current one.
  const apply = <T>(current: T, next: SetStateAction<T>) => (typeof next === 'function' ? (next as (value: T) => T)(current) : next);
  return {
    state,
    context: {
      setMyLikes: (next: SetStateAction<LikeRecord[]>) => (state.myLikes = apply(state.myLikes, next)),
      setMyDislikes: (next: SetStateAction<DislikeRecord[]>) => (state.myDislikes = apply(state.myDislikes, next)),
      // Collects the values in order, so [true, false] means shown and then hidden, and [] means
      // never shown.
      setShowMatch: (show: boolean) => state.showMatch.push(show),
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  resetCloud();
  jest.clearAllMocks();
  // Comes after the storage is cleared, and supplies the 'me' in the cloud paths checked below.
  saveUserId('me');
});

afterEach(() => jest.useRealTimers());

test('a like is stored with its cloud copy, undoes a dislike, tells the partner and celebrates for 3 s', () => {
  // Gives the like an earlier dislike to undo, in the store here and in the context on the next
  // line.
  saveDislikes(mia);
  const { state, context } = fakeContext([], [{ name: 'Mia', meaning: '', gender: 'female' }]);
  recordDecision(mia, 'right', context);

  // The creation time goes into the cloud copy alone; the entry on the device has none.
  expect(getLikes()).toEqual([{ name: 'Mia', meaning: 'wished-for child', gender: 'female', origin: 'Hebrew' }]);
  expect(cloudWrites).toEqual([{ op: 'set', path: 'users/me/likes/Mia', data: expect.objectContaining({ name: 'Mia', createdAt: expect.any(String) }) }]);
  expect(getDislikes()).toEqual([]);
  expect(state.myDislikes).toEqual([]);
  expect(state.myLikes).toEqual([{ name: 'Mia', meaning: 'wished-for child', gender: 'female', origin: 'Hebrew' }]);
  expect(sendNoti).toHaveBeenCalledWith('Mia');
  expect(state.showMatch).toEqual([true]);
  // Stops one millisecond short of the end, where the match must still show; the next millisecond
  // hides it.
  jest.advanceTimersByTime(PARTNER_MATCH_SHOW_MS - 1);
  expect(state.showMatch).toEqual([true]);
  jest.advanceTimersByTime(1);
  expect(state.showMatch).toEqual([true, false]);
});

test('a dislike of a name liked in the deck drops the like on the device and in the cloud, and tells no one', () => {
  saveLikes(mia);
  // Empties the shared array in place, which drops the write made by saveLikes and leaves only
  // those of the decision.
  cloudWrites.length = 0;
  const { state, context } = fakeContext([mia], [{ name: 'Zoe', meaning: '', gender: 'female' }]);
  recordDecision(mia, 'left', context);

  expect(getLikes()).toEqual([]);
  expect(cloudWrites).toEqual([{ op: 'delete', path: 'users/me/likes/Mia' }]);
  expect(getDislikes()).toEqual([{ name: 'Mia', meaning: 'wished-for child', gender: 'female' }]);
  expect(state.myLikes).toEqual([]);
  // The new dislike goes in front of the older one.
  expect(state.myDislikes.map((entry) => entry.name)).toEqual(['Mia', 'Zoe']);
  expect(sendNoti).not.toHaveBeenCalled();
  expect(state.showMatch).toEqual([]);
});

// This is what a press on an empty deck passes in, so neither direction may store, send or show
// anything.
test.each(['left', 'right'] as const)('without an entry a %s decision changes nothing', (direction) => {
  const { state, context } = fakeContext();
  recordDecision(undefined, direction, context);
  expect([getLikes(), getDislikes(), cloudWrites, state.showMatch]).toEqual([[], [], [], []]);
  expect(sendNoti).not.toHaveBeenCalled();
});

// The name is seeded as both liked and disliked, which shows that the revert clears both lists
// without asking which decision was made.
test('revert wipes every trace of the name, also a decision made elsewhere', () => {
  saveLikes(mia);
  saveDislikes(mia);
  const { state, context } = fakeContext([mia], [{ name: 'Mia', meaning: '', gender: 'female' }]);
  revertDecision(mia, context);
  expect([getLikes(), getDislikes(), state.myLikes, state.myDislikes]).toEqual([[], [], [], []]);
  // The last write is checked because saveLikes above has already added one of its own.
  expect(cloudWrites.at(-1)).toEqual({ op: 'delete', path: 'users/me/likes/Mia' });
});
