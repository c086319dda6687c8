/*
 * Checks the translation from stored filters to the old form and back, and what a save does to the
 * record. Most tests seed the store, build a form, save it and read the merged record back.
 */
import { getFilters, saveFilters, storage } from '@/core/localStore';

import { formToFilters, initialForm, RESET_FORM } from '../legacyForm';

beforeEach(() => storage.clearAll());

/**
 * Translates the form and merges it into the store, so a field that comes out undefined keeps its
 * stored value.
 */
const saveForm = (change: Parameters<typeof formToFilters>[0]) => saveFilters(formToFilters(change));

test('a stored "male" shows as Boy; choosing Girl stores the record gender "female"', () => {
  saveFilters({ gender: 'male', nationality: 'Irish', language: 'Irish' });
  const form = initialForm(getFilters());
  expect(form.gender).toBe('Boy');
  // "Irish" is not among the form's languages, so the selector starts unchosen, and the save below
  // leaves the stored "Irish" alone.
  expect(form.language).toBeUndefined();
  saveForm({ ...form, gender: 'Girl' });
  expect(getFilters()).toMatchObject({ gender: 'female', language: 'Irish', nationality: 'Irish' });
});

test('Save stores the choices in the record’s own terms and leaves unchosen selectors’ fields as stored', () => {
  saveFilters({ gender: 'female', celebRelated: true, beginCharacters: ['Z'], meaningText: 'sea', meaning: true });
  // The word count has no field in the record and is dropped; the letters replace ["Z"] as a
  // whole, in the order given.
  saveForm({ gender: undefined, language: 'Korean', numWords: '2', celebRelated: undefined, meaning: 'light', letters: ['B', 'A'] });
  expect(getFilters()).toEqual({
    meaningText: 'light',
    gender: 'female',
    meaning: true,
    language: 'Korean',
    beginCharacters: ['B', 'A'],
    origins: [],
    atheleteRelated: false,
    celebRelated: true,
    isHipster: false,
    includedNames: [],
    novelRelated: false,
  });
});

test.each([
  ['Yes', true],
  ['No', false],
  ['Any', false],
])('"Celebrity Related" %s stores the flag %s', (option, flag) => {
  // Seeding the opposite flag means a save that left the field alone would fail.
  saveFilters({ celebRelated: !flag });
  saveForm({ ...initialForm(getFilters()), celebRelated: option });
  expect(getFilters().celebRelated).toBe(flag);
});

test('Save with an empty meaning clears the stored meaning search', () => {
  saveFilters({ meaningText: 'sea', meaning: true });
  saveForm({ ...initialForm(getFilters()), meaning: '' });
  expect(getFilters()).toMatchObject({ meaningText: '', meaning: true });
});

test('Reset stores the default choices, no letters and no meaning', () => {
  saveFilters({ gender: 'male', language: 'Irish', celebRelated: true, beginCharacters: ['A'], meaningText: 'sea', origins: ['Irish'] });
  saveForm(RESET_FORM);
  expect(getFilters()).toMatchObject({ gender: 'All', language: 'English', celebRelated: false, beginCharacters: [], meaningText: '', origins: ['Irish'] });
  // The word count is not stored, so it alone does not survive the round trip; "Any" goes out as
  // false and comes back as "Any".
  expect(initialForm(getFilters())).toEqual({ ...RESET_FORM, numWords: undefined });
});

test('a fresh install opens with no gender, no language choice, no letters and an empty meaning', () => {
  expect(initialForm({})).toEqual({ gender: undefined, language: undefined, numWords: undefined, celebRelated: undefined, meaning: '', letters: [] });
});
