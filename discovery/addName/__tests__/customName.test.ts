/*
 * Checks the match rule, the storing step and the blank test directly, without rendering a screen.
 * `findMatch` gets literal lists, while `storeCustomName` works on storage that is cleared before
 * each test and on a setter the test hands in. Only the cloud write is replaced, so results are
 * read back with the store's own `getLikes` and `getFilters`.
 */
import { getFilters, getLikes, saveFilters, saveLikes, storage, type LikeRecord } from '@/core/localStore';

import { findMatch, isSavable, storeCustomName } from '../customName';

jest.mock('@/platform/firestore', () => ({
  ...jest.requireActual('@/platform/firestore'),
  setDoc: jest.fn(() => Promise.resolve()),
}));

/**
 * The cast lets a test build a record without a gender, which the type itself does not allow.
 */
const like = (name: string, gender?: string): LikeRecord => ({ name, gender: gender as string, meaning: '', origin: '' });

beforeEach(() => {
  storage.clearAll();
  storage.set('userId', 'me');
});

describe('the match rule', () => {
  // Columns are the label, the partner's likes, the user's gender and whether a match is expected.
  // Two empty genders are equal as strings and still must not match.
  test.each([
    ['same name, gender in other case', [like('Mia', 'Male')], 'male', true],
    ['same name, other gender', [like('Mia', 'female')], 'male', false],
    ['name in other letter case', [like('mia', 'male')], 'male', false],
    ['name with a trailing space', [like('Mia ', 'male')], 'male', false],
    ['partner like without a gender', [like('Mia')], 'male', false],
    ['no gender on either side', [like('Mia', '')], '', false],
    ['no partner likes', [], 'male', false],
    ['unisex stored as All', [like('Mia', 'all')], 'All', true],
  ])('%s', (_, partnerLikes, gender, matched) => {
    expect(findMatch(partnerLikes, 'Mia', gender) !== undefined).toBe(matched);
  });

  test('the first fitting partner like is the match', () => {
    const first = { ...like('Mia', 'male'), meaning: 'first' };
    // The last entry fits too, so checking for the very same object proves that the earlier one
    // wins.
    expect(findMatch([like('Mia', 'female'), first, like('Mia', 'MALE')], 'Mia', 'male')).toBe(first);
  });
});

describe('storing a custom name', () => {
  test('a name already liked moves to the front of the context and the stored likes, with empty meaning and origin', () => {
    saveFilters({ gender: 'female' });
    saveLikes({ name: 'Ada', gender: 'female', meaning: 'noble', origin: 'Germanic' });
    saveLikes({ name: 'Bo', gender: 'male', meaning: 'x', origin: 'y' });
    let context: LikeRecord[] = getLikes();
    // Runs the updater on the list read from storage, so context and storage start equal and can
    // be compared with one expectation.
    const gender = storeCustomName('Ada', (update) => {
      context = typeof update === 'function' ? update(context) : update;
    });
    expect(gender).toBe('female');
    // The new record replaces the old one, so "noble" and "Germanic" are gone.
    const expected = [{ name: 'Ada', gender: 'female', meaning: '', origin: '' }, expect.objectContaining({ name: 'Bo' })];
    expect(context).toEqual(expected);
    expect(getLikes()).toEqual(expected);
  });

  test('saving the same name twice adds it to the custom names once, after the earlier ones', () => {
    saveFilters({ includedNames: ['Zed'] });
    // Never runs the updater it is given, since only the filters matter in this test.
    const ignore = () => undefined;
    storeCustomName('Mia Rose', ignore);
    storeCustomName('Mia Rose', ignore);
    expect(getFilters().includedNames).toEqual(['Zed', 'Mia Rose']);
  });

  // A like saved this way cannot match later, because `findMatch` rejects an empty gender.
  test('without a stored gender the like carries an empty gender', () => {
    storeCustomName('Mia', () => undefined);
    expect(getLikes()[0]).toEqual({ name: 'Mia', gender: '', meaning: '', origin: '' });
  });

  test.each([
    ['', false],
    ['   ', false],
    ['A', true],
  ])('"%s" can be saved: %s', (name, savable) => {
    expect(isSavable(name)).toBe(savable);
  });
});
