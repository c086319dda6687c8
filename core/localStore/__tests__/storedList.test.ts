/*
 * Checks a list that is kept as one JSON text plus separate entries for the changes made since. A
 * put or drop writes a small entry under a key starting with the list's key and .log., and these
 * are folded into the list on leaving the app or once LOG_LIMIT of them exist. The tests compare
 * the live list, the raw store and a second list built over the same store, which stands for a
 * restart.
 */
import { storage } from '@/platform/storage';

import { LOG_LIMIT, storedList } from '../storedList';

const leaveListeners: (() => void)[] = [];
// Collects the leave listeners so that leave() can call them by hand. They are not unsubscribed,
// so leave() also reaches the lists of earlier tests.
jest.mock('@/platform/appLifecycle', () => ({
  onLeave: (listener: () => void) => {
    leaveListeners.push(listener);
    return () => {};
  },
}));

type Rec = { name: string; meaning: string };
const rec = (name: string, meaning = '') => ({ name, meaning });
const stored = (key: string) => JSON.parse(storage.getString(key) ?? 'null');
const leave = () => leaveListeners.forEach((listener) => listener());

let key = '';
let keyCount = 0;
beforeEach(() => {
  storage.clearAll();
  // Each list listens to its key for good: a fresh key per test keeps them apart.
  key = `list${(keyCount += 1)}`;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Including .log. in the prefix keeps the list's own key out, and list1 does not pick up the
 * entries of list10.
 */
const changeKeys = () => storage.getAllKeys().filter((stored) => stored.startsWith(`${key}.log.`));

/**
 * The spy is set after the records are stored, so writes() holds only what the list itself wrote.
 * The spied set still stores its values.
 */
function withStoredList(records: Rec[]) {
  storage.set(key, JSON.stringify(records));
  const list = storedList<Rec>(key);
  const set = jest.spyOn(storage, 'set');
  return { list, writes: () => set.mock.calls };
}

// A later start of the app: a new list over what the store holds.
const restarted = () => storedList<Rec>(key).read();

test('a swipe on a long list writes its one change, not the list', () => {
  const many = Array.from({ length: 10_000 }, (_, i) => rec(`N${i}`, 'a meaning'));
  const { list, writes } = withStoredList(many);
  list.putFirst(rec('Ada'));
  list.drop('N5');
  // Two changes make exactly two writes, both to change entries. The text of 10,000 records stays
  // untouched until a fold.
  expect(writes().map(([k]) => k)).toEqual(changeKeys());
  expect(writes().every(([, value]) => String(value).length < 100)).toBe(true);
  expect(storage.getString(key)).toBe(JSON.stringify(many));
  expect(restarted()).toEqual([rec('Ada'), ...many.filter((entry) => entry.name !== 'N5')]);
});

// From Ada, Bo the steps give Cy Ada Bo, then Cy Bo, Ada Cy Bo, Bo Ada Cy and finally Bo Ada.
// Replaying them in another order would give a different list.
test('a restart replays the changes over the stored list in the order they were made', () => {
  const { list } = withStoredList([rec('Ada'), rec('Bo')]);
  list.putFirst(rec('Cy'));
  list.drop('Ada');
  list.putFirst(rec('Ada', 'again'));
  list.putFirst(rec('Bo', 'new'));
  list.drop('Cy');
  expect(list.read()).toEqual([rec('Bo', 'new'), rec('Ada', 'again')]);
  expect(restarted()).toEqual(list.read());
});

// After a fold the list's own text is complete and no entries remain, so the changes are not
// applied twice on the next start.
test('leaving the app folds the changes into the list in the same JSON as before', () => {
  const { list } = withStoredList([rec('Ada')]);
  list.putFirst(rec('Bo'));
  list.drop('Ada');
  leave();
  expect(stored(key)).toEqual([rec('Bo')]);
  expect(changeKeys()).toEqual([]);
  expect(restarted()).toEqual([rec('Bo')]);
});

// No leave() here: the change that reaches the limit triggers the fold. The last name put is at
// the front.
test(`after ${LOG_LIMIT} changes they are folded without waiting to leave`, () => {
  const { list } = withStoredList([]);
  for (let i = 0; i < LOG_LIMIT; i += 1) list.putFirst(rec(`N${i}`));
  expect(changeKeys()).toEqual([]);
  expect(stored(key)).toHaveLength(LOG_LIMIT);
  expect(stored(key)[0]).toEqual(rec(`N${LOG_LIMIT - 1}`));
});

// A plain JSON array without change entries is a complete list, so stored data needs no
// conversion.
test('a list stored by an earlier version reads as it is and loses nothing through changes and folds', () => {
  const earlier = [rec('Ada', 'noble'), rec('Bo', 'bold'), rec('Cy', 'moon')];
  const { list } = withStoredList(earlier);
  expect(list.read()).toEqual(earlier);
  list.putFirst(rec('Di'));
  expect(restarted()).toEqual([rec('Di'), ...earlier]);
  leave();
  expect(stored(key)).toEqual([rec('Di'), ...earlier]);
});

test('dropping a name that is not there, or leaving with nothing changed, writes nothing', () => {
  const { list, writes } = withStoredList([rec('Ada')]);
  list.drop('Zed');
  leave();
  expect(writes()).toEqual([]);
});

test('a write of the list from elsewhere replaces the copy in memory', () => {
  const { list } = withStoredList([rec('Ada')]);
  // This read makes sure a copy is in memory before the key is overwritten from outside.
  expect(list.read()).toEqual([rec('Ada')]);
  storage.set(key, JSON.stringify([rec('Cy')]));
  expect(list.read()).toEqual([rec('Cy')]);
});

// The entry for Bo must go as well, or a restart would put Bo on top of the new list.
test('replacing the list stores it whole and ends the changes before it', () => {
  const { list } = withStoredList([rec('Ada')]);
  list.putFirst(rec('Bo'));
  list.replace([rec('Cy'), rec('Di')]);
  expect(stored(key)).toEqual([rec('Cy'), rec('Di')]);
  expect(changeKeys()).toEqual([]);
  expect(restarted()).toEqual([rec('Cy'), rec('Di')]);
});

// Reading leaves repeats alone. Putting Cy keeps the first Ada and drops the older one, and a
// replay must reach the same result.
test('a stored text that repeats a name reads as stored; the next put leaves it unique by name', () => {
  const { list } = withStoredList([rec('Ada'), rec('Bo'), rec('Ada', 'older')]);
  expect(list.read()).toEqual([rec('Ada'), rec('Bo'), rec('Ada', 'older')]);
  list.putFirst(rec('Cy'));
  expect(list.read()).toEqual([rec('Cy'), rec('Ada'), rec('Bo')]);
  expect(restarted()).toEqual([rec('Cy'), rec('Ada'), rec('Bo')]);
});

// Nothing waits for leave(): leftover entries would bring Bo back on the next start.
test('clearing deletes the list and every change now', () => {
  const { list } = withStoredList([rec('Ada')]);
  list.putFirst(rec('Bo'));
  list.clear();
  expect(storage.getString(key)).toBeUndefined();
  expect(changeKeys()).toEqual([]);
  expect(list.read()).toEqual([]);
  expect(restarted()).toEqual([]);
});

test.each([['not JSON', '{oops'], ['not a list', '{"name":"Ada"}']])('a stored text that is %s reads as an empty list', (_label, text) => {
  storage.set(key, text);
  expect(storedList<Rec>(key).read()).toEqual([]);
});

// The broken first entry must not stop the replay, so the put of Bo after it still takes effect.
test('a stored change that cannot be read is passed over', () => {
  storage.set(key, JSON.stringify([rec('Ada')]));
  storage.set(`${key}.log.other.00000001`, '{oops');
  storage.set(`${key}.log.other.00000002`, JSON.stringify({ at: 1, put: rec('Bo') }));
  expect(storedList<Rec>(key).read()).toEqual([rec('Bo'), rec('Ada')]);
});
