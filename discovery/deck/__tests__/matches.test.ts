/*
 * Checks how the user's likes and the partner's likes combine into matches: by exact name and
 * gender, in a fixed order, and with the old list handed back when nothing changed.
 */
import { findMatch, scanMatches } from '../matches';

const like = (name: string, gender = 'female') => ({ name, meaning: '', gender });
/**
 * The fixed time makes two calls with the same arguments equal in content but still separate
 * objects, which the identity checks below rely on.
 */
const partner = (name: string, gender = 'female') => ({ name, meaning: '', gender, origin: '', createdAt: '2025-01-01T00:00:00.000Z' });

test.each([
  ['same name and gender', 'matches', partner('Mia')],
  ['gender in other letter case', 'does not match', partner('Mia', 'Female')],
  ['other gender', 'does not match', partner('Mia', 'male')],
  ['name in other letter case', 'does not match', partner('mia')],
])('a partner like with %s %s', (_title, verdict, partnerLike) => {
  expect(findMatch(like('Mia'), [partnerLike]) !== undefined).toBe(verdict === 'matches');
});

// The partner's likes stand in a third order, so the result can follow only the user's own: Ava,
// Mia, Ivy become Ivy, Mia, Ava.
test('the matches stand in the reverse order of the likes', () => {
  const result = scanMatches([like('Ava'), like('Mia'), like('Ivy')], [partner('Ivy'), partner('Ava'), partner('Mia')], []);
  expect(result.map((m) => m.name)).toEqual(['Ivy', 'Mia', 'Ava']);
});

// A match is a name both like now, whatever the list held before.
test.each([
  ['no likes left', [], [partner('Mia'), partner('Ava')], []],
  ['no partner likes left', [like('Ava')], [], []],
  ['the user’s like of it gone (deleted, reverted or disliked)', [like('Ivy')], [partner('Ava'), partner('Ivy')], ['Ivy']],
  ['the partner’s like of it gone', [like('Ava'), like('Ivy')], [partner('Ivy')], ['Ivy']],
  ['liked again with another gender', [like('Ava', 'male')], [partner('Ava')], []],
])('a match leaves the list with %s', (_title, myLikes, partnerLikes, expected) => {
  // The previous list is always Ava alone, so a result without her shows that old matches are not
  // carried over.
  expect(scanMatches(myLikes, partnerLikes, [partner('Ava')]).map((m) => m.name)).toEqual(expected);
});

// Both partner likes have equal content, so only `toBe` can tell which of them was taken.
test('the first of two partner likes with the same name and gender is the match', () => {
  const first = partner('Mia');
  const result = scanMatches([like('Mia')], [first, partner('Mia')], []);
  expect(result).toHaveLength(1);
  expect(result[0]).toBe(first);
});

// The deck stores what this returns on every swipe: the very same list means nothing redraws.
const ava = partner('Ava');
// Reusing the one `ava` object matters here: a fresh `partner('Ava')` would be a different match
// by identity.
test.each([
  ['nothing matches, as before', [like('Ivy')], [partner('Mia')], []],
  ['the only match is found again', [like('Ava')], [ava], [ava]],
  ['no partner likes and no matches', [like('Ava')], [], []],
  ['no likes and no matches', [], [partner('Ava')], []],
])('hands back the same matches when %s', (_title, myLikes, partnerLikes, matches) => {
  // `toBe` and not `toEqual`: an equal copy would still count as a new list and cause a redraw.
  expect(scanMatches(myLikes, partnerLikes, matches)).toBe(matches);
});
