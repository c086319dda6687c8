import { needsNextPage } from '../lowWater';

const idle = { isLoading: false, firstLoadDone: true };

test.each([
  ['7 entries left', 20, 13, idle, false],
  ['6 entries left', 20, 14, idle, true],
  ['the last card swiped', 20, 20, idle, true],
  ['a request under way', 20, 18, { ...idle, isLoading: true }, false],
  ['before the first page request ended', 3, 0, { ...idle, firstLoadDone: false }, false],
  ['an empty deck once the first request ended', 0, 0, idle, true],
])('%s: %s', (_title, shownLength, cardIndex, flags, expected) => {
  expect(needsNextPage({ shownLength, cardIndex, ...flags })).toBe(expected);
});
