/*
 * Table tests for the three small decisions behind entering an invite code: when the typed text is
 * complete, when setup counts as finished, and which partner id a link answer yields.
 */
import { hasFinishedSetup, isCompleteCode, partnerIdOf } from '../decisions';

test.each([
  ['', false],
  ['K7QX2', false],
  ['K7QX2M', true],
  ['k7qx2m', true],
  ['K7QX2MZ', false],
  // Six characters, one of them outside the basic plane (two UTF-16 units).
  ['K7QX2😀', true],
])('%p is a complete code: %p', (text, expected) => {
  expect(isCompleteCode(text)).toBe(expected);
});

test.each([
  [{ gender: 'female' as const, nationality: 'Irish' }, true],
  [{ gender: 'All' as const }, false],
  [{ nationality: 'Irish' }, false],
  [{}, false],
])('setup finished for %p: %p', (filters, expected) => {
  expect(hasFinishedSetup(filters)).toBe(expected);
});

// An empty id, a non-string id, null and a bare string each yield null instead of throwing.
test.each([
  [{ partnerUserId: 'p1' }, 'p1'],
  [{ partnerUserId: '' }, null],
  [{ partnerUserId: 7 }, null],
  [{}, null],
  [null, null],
  ['p1', null],
])('the partner of the answer %p is %p', (answer, expected) => {
  expect(partnerIdOf(answer)).toBe(expected);
});
