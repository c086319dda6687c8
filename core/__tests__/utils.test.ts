/*
 * Pins down the small shared helpers: placing ad slots in a deck, capitalising names and
 * formatting the current time, along with the deck cache reset and the gender values. The tables
 * hold the edge cases, so a change in behaviour shows up as a changed row.
 */
import { GENDERS, globalState } from '@/core/constants';
import { getCurrentTime, insertNullEveryPeriod, uppercaseFirstCharOfWords } from '@/core/utils';

const slot = { showAd: true };

describe('insertNullEveryPeriod', () => {
  // A slot follows each full period, also at the very end of the list, but never directly after
  // the first entry: with period 1, a, b, c becomes a, b, slot, c, slot. Period 0 adds none.
  test.each([
    [['a', 'b', 'c'], 1, ['a', 'b', slot, 'c', slot]],
    [['a', 'b', 'c', 'd'], 2, ['a', 'b', slot, 'c', 'd', slot]],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 3, ['a', 'b', 'c', slot, 'd', 'e', 'f', slot, 'g']],
    [['a', 'b', 'c', 'd'], 5, ['a', 'b', 'c', 'd']],
    [['a'], 1, ['a']],
    [[], 2, []],
    [['a', 'b', 'c'], 0, ['a', 'b', 'c']],
  ])('%j with period %p gives %j', (list, period, expected) => {
    expect(insertNullEveryPeriod(list, period)).toEqual(expected);
  });

  test('leaves its input alone and makes each slot a record of its own', () => {
    const list = ['a', 'b', 'c', 'd'];
    const result = insertNullEveryPeriod(list, 2);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    // With period 2 the slots stand at indexes 2 and 5. `toBe` compares identity, so one shared
    // slot object would fail here.
    expect(result[2]).not.toBe(result[5]);
    expect(result[2]).not.toHaveProperty('name');
  });
});

// Only spaces separate words, and runs of them shrink to one; a tab, line break or hyphen does not
// start a new word. Letters after the first keep their case, and "ß" grows to "SS".
test.each<[string | null | undefined, string]>([
  ['  anna   maria ', 'Anna Maria'],
  ['mary-jane', 'Mary-jane'],
  ['mcDonald', 'McDonald'],
  ['élodie', 'Élodie'],
  ['anna ', 'Anna'],
  ['anna\tmaria', 'Anna\tmaria'],
  ['anna\nmaria', 'Anna\nmaria'],
  ['ANNA', 'ANNA'],
  ['ßara', 'SSara'],
  ['𝒶bc', '𝒶bc'],
  ['', ''],
  ['   ', ''],
  [undefined, ''],
  [null, ''],
])('uppercaseFirstCharOfWords(%p) gives %p', (text, expected) => {
  expect(uppercaseFirstCharOfWords(text)).toBe(expected);
});

describe('getCurrentTime', () => {
  afterEach(() => jest.useRealTimers());
  test.each([
    [new Date(2025, 2, 7, 9, 5, 3), '2025-03-07 09:05:03'],
    [new Date(2025, 2, 7, 21, 5, 3), '2025-03-07 21:05:03'],
    [new Date(999, 0, 1, 0, 0, 0), '0999-01-01 00:00:00'],
  ])('at %p gives %p in local time', (now, expected) => {
    jest.useFakeTimers({ now });
    expect(getCurrentTime()).toBe(expected);
  });
});

test('the deck cache resets to an empty list at position 0', () => {
  globalState.names = [{ name: 'Mia', meaning: 'beloved', gender: 'female', origin: 'Latin' }];
  globalState.currentIndex = 4;
  globalState.reset();
  expect([globalState.names, globalState.currentIndex]).toEqual([[], 0]);
});

test('the gender values keep their order and equal their keys', () => {
  expect(Object.entries(GENDERS)).toEqual([['All', 'All'], ['male', 'male'], ['female', 'female']]);
});
