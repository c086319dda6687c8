/*
 * Checks the signal store through its public state: the starting values, the counters, the plain
 * flags and the time-stamped signal. The store is a module-wide singleton, so the hooks below put
 * it back to its first state before each test.
 */
import { useSignalStore } from '../useSignalStore';

const initial = useSignalStore.getState();
// `true` replaces the whole state instead of merging into it; `initial` holds the actions too, so
// they survive the replacement.
beforeEach(() => useSignalStore.setState(initial, true));
afterEach(() => jest.useRealTimers());

test('a fresh start holds the initial values', () => {
  expect(useSignalStore.getState()).toMatchObject({
    signalGoToMatches: null, inMain: false, fetchRemoteDone: false, canShowIntersAd: false,
    firstOpenAdShown: false, countLikeName: 0, countSwipeName: 0,
  });
});

test('the counters count each call from the current value and reset to 0', () => {
  const { setCountLikeName, setCountSwipeName, resetCountLikeName } = useSignalStore.getState();
  setCountLikeName();
  setCountLikeName();
  setCountSwipeName();
  expect(useSignalStore.getState()).toMatchObject({ countLikeName: 2, countSwipeName: 1 });
  // Resetting one counter leaves the other alone: the swipe count goes on from 1 to 2.
  resetCountLikeName();
  setCountSwipeName();
  expect(useSignalStore.getState()).toMatchObject({ countLikeName: 0, countSwipeName: 2 });
  useSignalStore.getState().resetCountSwipeName();
  expect(useSignalStore.getState().countSwipeName).toBe(0);
});

test.each([
  ['inMain', 'setInMain'],
  ['fetchRemoteDone', 'setFetchRemoteDone'],
  ['canShowIntersAd', 'setCanShowIntersAd'],
  ['firstOpenAdShown', 'setFirstOpenAdShown'],
] as const)('%s follows %s', (flag, action) => {
  useSignalStore.getState()[action](true);
  expect(useSignalStore.getState()[flag]).toBe(true);
  useSignalStore.getState()[action](false);
  expect(useSignalStore.getState()[flag]).toBe(false);
});

test('each go-to-matches signal is a new time stamp that subscribers see, unless it falls in the same millisecond', () => {
  // The frozen clock gives the first two signals the same stamp, so the three calls below yield
  // two changes, at t0 and t0 + 1.
  jest.useFakeTimers({ now: new Date('2025-03-07T09:05:03.000Z') });
  const seen: (number | null)[] = [];
  const unsubscribe = useSignalStore.subscribe((state, previous) => {
    if (state.signalGoToMatches !== previous.signalGoToMatches) seen.push(state.signalGoToMatches);
  });
  const { setSignalGoToMatches } = useSignalStore.getState();
  setSignalGoToMatches();
  setSignalGoToMatches();
  jest.advanceTimersByTime(1);
  setSignalGoToMatches();
  unsubscribe();
  const t0 = Date.parse('2025-03-07T09:05:03.000Z');
  expect(seen).toEqual([t0, t0 + 1]);
});
