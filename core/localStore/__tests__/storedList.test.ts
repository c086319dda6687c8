import { storage } from '@/platform/storage';

import { storedList, WRITE_AT_MOST_EVERY_MS, WRITE_QUIET_MS } from '../storedList';

const leaveListeners: (() => void)[] = [];
jest.mock('@/platform/appLifecycle', () => ({
  onLeave: (listener: () => void) => {
    leaveListeners.push(listener);
    return () => {};
  },
}));

type Rec = { name: string; meaning: string };
const rec = (name: string, meaning = '') => ({ name, meaning });
const stored = (key: string) => JSON.parse(storage.getString(key) ?? 'null');

let key = '';
let keyCount = 0;
beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  // Each list listens to its key for good: a fresh key per test keeps them apart.
  key = `list${(keyCount += 1)}`;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function withStoredList(records: Rec[]) {
  storage.set(key, JSON.stringify(records));
  const list = storedList<Rec>(key);
  const set = jest.spyOn(storage, 'set');
  return { list, writes: () => set.mock.calls.filter(([k]) => k === key).length };
}

test('a burst of changes is written once, after a quiet moment, in the same JSON', () => {
  const { list, writes } = withStoredList([rec('Ada'), rec('Bo')]);
  list.putFirst(rec('Cy'));
  list.putFirst(rec('Ada', 'new'));
  list.drop('Bo');
  expect(writes()).toBe(0);
  expect(list.read()).toEqual([rec('Ada', 'new'), rec('Cy')]);

  jest.advanceTimersByTime(WRITE_QUIET_MS);
  expect(writes()).toBe(1);
  expect(storage.getString(key)).toBe(JSON.stringify([rec('Ada', 'new'), rec('Cy')]));
});

test('changes that never pause are still written every few seconds', () => {
  const { list, writes } = withStoredList([rec('Ada')]);
  for (let elapsed = 0; elapsed < WRITE_AT_MOST_EVERY_MS; elapsed += WRITE_QUIET_MS / 2) {
    list.putFirst(rec(`N${elapsed}`));
    jest.advanceTimersByTime(WRITE_QUIET_MS / 2);
  }
  expect(writes()).toBe(1);
  expect(stored(key)[0].name).toMatch(/^N/);
});

test('leaving the app writes a pending change at once', () => {
  const { list, writes } = withStoredList([rec('Ada')]);
  list.putFirst(rec('Bo'));
  leaveListeners.forEach((listener) => listener());
  expect(writes()).toBe(1);
  expect(stored(key)).toEqual([rec('Bo'), rec('Ada')]);
  jest.advanceTimersByTime(WRITE_AT_MOST_EVERY_MS);
  expect(writes()).toBe(1);
});

test('dropping a name that is not there writes nothing', () => {
  const { list, writes } = withStoredList([rec('Ada')]);
  list.drop('Zed');
  jest.advanceTimersByTime(WRITE_AT_MOST_EVERY_MS);
  expect(writes()).toBe(0);
});

test('the first change of a missing key is written at once', () => {
  const list = storedList<Rec>(key);
  list.putFirst(rec('Ada'));
  expect(stored(key)).toEqual([rec('Ada')]);
});

test('a write of the key from elsewhere replaces the copy in memory and drops what was pending', () => {
  const { list } = withStoredList([rec('Ada')]);
  list.putFirst(rec('Bo'));
  storage.set(key, JSON.stringify([rec('Cy')]));
  expect(list.read()).toEqual([rec('Cy')]);
  jest.advanceTimersByTime(WRITE_AT_MOST_EVERY_MS);
  expect(stored(key)).toEqual([rec('Cy')]);
});

test('a stored text that repeats a name reads as stored; the next put leaves it unique by name', () => {
  const { list } = withStoredList([rec('Ada'), rec('Bo'), rec('Ada', 'older')]);
  expect(list.read()).toEqual([rec('Ada'), rec('Bo'), rec('Ada', 'older')]);
  list.putFirst(rec('Cy'));
  expect(list.read()).toEqual([rec('Cy'), rec('Ada'), rec('Bo')]);
});

test('clearing deletes the key now and forgets what was pending', () => {
  const { list } = withStoredList([rec('Ada')]);
  list.putFirst(rec('Bo'));
  list.clear();
  expect(storage.getString(key)).toBeUndefined();
  jest.advanceTimersByTime(WRITE_AT_MOST_EVERY_MS);
  expect(storage.getString(key)).toBeUndefined();
  expect(list.read()).toEqual([]);
});

test.each([['not JSON', '{oops'], ['not a list', '{"name":"Ada"}']])('a stored text that is %s reads as an empty list', (_label, text) => {
  storage.set(key, text);
  expect(storedList<Rec>(key).read()).toEqual([]);
});
