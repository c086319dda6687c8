import { findMatch, scanMatches } from '../matches';

const like = (name: string, gender = 'female') => ({ name, meaning: '', gender });
const partner = (name: string, gender = 'female') => ({ name, meaning: '', gender, origin: '', createdAt: '2025-01-01T00:00:00.000Z' });

test.each([
  ['same name and gender', 'matches', partner('Mia')],
  ['gender in other letter case', 'does not match', partner('Mia', 'Female')],
  ['other gender', 'does not match', partner('Mia', 'male')],
  ['name in other letter case', 'does not match', partner('mia')],
])('a partner like with %s %s', (_title, verdict, partnerLike) => {
  expect(findMatch(like('Mia'), [partnerLike]) !== undefined).toBe(verdict === 'matches');
});

test('found matches stand in the reverse order of the likes, ahead of earlier matches', () => {
  const earlier = [partner('Zoe')];
  const result = scanMatches([like('Ava'), like('Mia'), like('Ivy')], [partner('Ivy'), partner('Ava'), partner('Mia')], earlier);
  expect(result.map((m) => m.name)).toEqual(['Ivy', 'Mia', 'Ava', 'Zoe']);
});

test('a match found again keeps one entry and moves to the front', () => {
  const result = scanMatches([like('Mia')], [partner('Mia')], [partner('Ava'), partner('Mia')]);
  expect(result.map((m) => m.name)).toEqual(['Mia', 'Ava']);
});

test.each([
  ['no likes left empties the matches', [], [partner('Mia')], []],
  ['no partner likes keeps the matches', [like('Mia')], [], ['Ava']],
  ['a match whose like is gone stays', [like('Ivy')], [partner('Mia')], ['Ava']],
])('%s', (_title, myLikes, partnerLikes, expected) => {
  expect(scanMatches(myLikes, partnerLikes, [partner('Ava')]).map((m) => m.name)).toEqual(expected);
});

test('the first of two partner likes with the same name and gender is the match', () => {
  const first = partner('Mia');
  const result = scanMatches([like('Mia')], [first, partner('Mia')], []);
  expect(result).toHaveLength(1);
  expect(result[0]).toBe(first);
});

// The deck stores what this returns on every swipe: the very same list means nothing redraws.
const ava = partner('Ava');
test.each([
  ['nothing new matches', [like('Ivy')], [partner('Mia')], [partner('Ava')]],
  ['the only match is already first', [like('Ava')], [ava], [ava]],
  ['no partner likes', [like('Ava')], [], [partner('Ava')]],
  ['no likes and no matches', [], [partner('Ava')], []],
])('hands back the same matches when %s', (_title, myLikes, partnerLikes, matches) => {
  expect(scanMatches(myLikes, partnerLikes, matches)).toBe(matches);
});
