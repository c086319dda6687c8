/*
 * Checks that places and list positions convert into each other, against the list that
 * `insertNullEveryPeriod` really builds.
 */
import { insertNullEveryPeriod } from '@/core/utils';

import { placeAt, shownIndex, slotFollows, type DeckPlace } from '../deckPlace';

/**
 * Each name carries its own index, so an entry number can be read back from the shown list.
 */
const names = Array.from({ length: 23 }, (_, i) => ({ name: `n${i}` }));

test.each([1, 2, 3, 5])('places and positions agree with the shown list, slots every %i entries', (interval) => {
  const shown = insertNullEveryPeriod(names, interval);
  shown.forEach((entry, index) => {
    const place = placeAt(index, interval);
    expect(shownIndex(place, interval)).toBe(index);
    if ('name' in entry) expect(place).toEqual({ entry: Number(entry.name?.slice(1)), slot: false });
    else expect(place.slot && slotFollows(place.entry, interval)).toBe(true);
  });
  // The place just past the last name maps to the list's length: with interval 5, 23 names and 4
  // slots give 27.
  expect(shownIndex({ entry: names.length, slot: false }, interval)).toBe(shown.length);
});

// First row: 5 entries stand before the name, one slot falls among them at interval 3, so 5 + 1 =
// 6.
test.each<[string, DeckPlace, number, number]>([
  ['a name keeps its card when slots come in behind it', { entry: 5, slot: false }, 3, 6],
  ['a slot that is gone stands for the entry after it', { entry: 2, slot: true }, 0, 3],
  ['a slot the new interval does not hold stands for the entry after it', { entry: 2, slot: true }, 2, 4],
  ['without slots the place is the entry', { entry: 7, slot: false }, 0, 7],
])('%s', (_title, place, interval, index) => {
  expect(shownIndex(place, interval)).toBe(index);
});
