/*
 * Checks the rules behind the filter editors as plain functions, without rendering or storage: how
 * taps build the letter list, how a text finds origins and what form the text is saved in.
 */
import { ALPHABET, originSuggestions, originsToSave, toggleLetter } from '../decisions';

describe('first letters', () => {
  test('tapping C, A, C, B leaves A, B in the order of the taps', () => {
    const taps = ['C', 'A', 'C', 'B'];
    // reduce also passes an index and the array, which toggleLetter ignores. The steps give C; C,
    // A; A; A, B.
    expect(taps.reduce<string[]>(toggleLetter, [])).toEqual(['A', 'B']);
  });

  test('the grid holds the 26 capitals in order', () => {
    expect(ALPHABET.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });
});

describe('origin suggestions', () => {
  // Australian comes before American here, so sorting the result alphabetically would fail the
  // test.
  const india = ['Hindi', 'Indian', 'Indigenous Australian', 'Indigenous American', 'Indo-Iranian', 'Indonesian'];

  test.each(['ind', 'IND', 'iNd'])('"%s" suggests the six entries holding "ind", in list order', (text) => {
    expect(originSuggestions(text)).toEqual(india);
  });

  test.each(['afr', 'AFR'])('"%s" suggests African, Afro-Caribbean and South African', (text) => {
    expect(originSuggestions(text)).toEqual(['African', 'Afro-Caribbean', 'South African']);
  });

  test('an empty text suggests nothing; a chosen entry suggests the entries that contain it', () => {
    expect(originSuggestions('')).toEqual([]);
    // "South African" contains the whole text and stays; "Afro-Caribbean" matched "afr" but no
    // longer does.
    expect(originSuggestions('African')).toEqual(['African', 'South African']);
    expect(originSuggestions('zz')).toEqual([]);
  });

  test('the text is saved exactly as typed, an empty one as an empty list', () => {
    expect(originsToSave('  iRish ')).toEqual(['  iRish ']);
    expect(originsToSave('')).toEqual([]);
  });
});
