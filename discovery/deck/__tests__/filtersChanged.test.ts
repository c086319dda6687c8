/*
 * Checks which differences between stored and loaded filters count as a change, with the due date
 * as the special case.
 */
import type { FiltersRecord } from '@/core/localStore';
import { filtersChanged } from '../filtersChanged';

const base: FiltersRecord = {
  gender: 'female',
  nationality: 'Irish',
  beginCharacters: ['A', 'M'],
  origins: [],
  celebRelated: false,
  dueDate: '2025-06-01',
};

// Key order is ignored but array order is not: the same letters as M, A instead of A, M count as a
// change.
test.each<[string, FiltersRecord, boolean]>([
  ['nothing changed, keys in another order', { dueDate: '2025-06-01', celebRelated: false, origins: [], beginCharacters: ['A', 'M'], nationality: 'Irish', gender: 'female' }, false],
  ['a style switched on', { ...base, celebRelated: true }, true],
  ['letters in another order', { ...base, beginCharacters: ['M', 'A'] }, true],
  ['one more letter', { ...base, beginCharacters: ['A', 'M', 'Z'] }, true],
  ['a field that appeared', { ...base, language: 'Irish' }, true],
  ['a custom name added', { ...base, includedNames: ['Oona'] }, true],
  ['the due date changed without horoscope picks', { ...base, dueDate: '2025-09-09' }, false],
  ['the due date removed without horoscope picks', { ...base, dueDate: undefined }, false],
])('%s: %s', (_title, stored, expected) => {
  // The JSON round trip gives fresh arrays, so equality cannot rest on identity, and it drops keys
  // set to undefined, so a removed due date is really absent.
  expect(filtersChanged(JSON.parse(JSON.stringify(stored)), base)).toBe(expected);
});

// `zodiacCompatible` in the stored record switches to comparing the whole record, due date
// included.
test('with horoscope picks on, the due date counts', () => {
  const loaded = { ...base, zodiacCompatible: true };
  expect(filtersChanged({ ...loaded, dueDate: '2025-09-09' }, loaded)).toBe(true);
  expect(filtersChanged({ ...loaded }, loaded)).toBe(false);
});
