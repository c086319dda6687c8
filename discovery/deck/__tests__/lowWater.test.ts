/*
 * Checks when the deck asks for another page, from the entries left and the state of loading.
 */
import { needsNextPage } from '../lowWater';

const idle = { isLoading: false, firstLoadDone: true, listEnded: false };

// Entries left are `shownLength - cardIndex`: 20 - 13 = 7 is still enough, 20 - 14 = 6 asks for
// more. A running request or an ended list overrules even an empty deck.
test.each([
  ['7 entries left', 20, 13, idle, false],
  ['6 entries left', 20, 14, idle, true],
  ['the last card swiped', 20, 20, idle, true],
  ['a request under way', 20, 18, { ...idle, isLoading: true }, false],
  ['before the first page request ended', 3, 0, { ...idle, firstLoadDone: false }, false],
  ['an empty deck once the first request ended', 0, 0, idle, true],
  ['an empty deck after the service said the list is over', 0, 0, { ...idle, listEnded: true }, false],
  ['the last card swiped of a list that is over', 20, 20, { ...idle, listEnded: true }, false],
])('%s: %s', (_title, shownLength, cardIndex, flags, expected) => {
  expect(needsNextPage({ shownLength, cardIndex, ...flags })).toBe(expected);
});
