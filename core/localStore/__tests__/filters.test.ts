/*
 * Runs saveFilters and getFilters against the shared storage and checks how an update merges with
 * the record already stored. Each test starts with an empty store, saves once or twice, and reads
 * the result back through getFilters or, for the key order, from the raw JSON text. The cases
 * cover defaults, kept values, cleared values, foreign keys and the order of the fields.
 */
import { getFilters, saveFilters, type FiltersRecord, type FiltersUpdate } from '../filters';
import { storage } from '@/platform/storage';

beforeEach(() => storage.clearAll());

/**
 * Every field holds a truthy value or a non-empty list, so a field that wrongly falls back to its
 * default or gets lost shows up in the comparison.
 */
const STORED: FiltersRecord = {
  meaningText: 'light',
  gender: 'female',
  meaning: true,
  language: 'French',
  beginCharacters: ['A', 'M'],
  origins: ['Latin'],
  atheleteRelated: true,
  celebRelated: true,
  isHipster: true,
  includedNames: ['Zoe'],
  novelRelated: true,
  nationality: 'France',
  zodiacCompatible: true,
  dueDate: '2025-11-02',
};

// toEqual also fails on extra fields, so this proves that only the lists and style flags get a
// default.
test('the first save on a device fills the lists and style flags', () => {
  saveFilters({ gender: 'male' });
  expect(getFilters()).toEqual({
    gender: 'male', beginCharacters: [], origins: [], atheleteRelated: false, celebRelated: false,
    isHipster: false, includedNames: [], novelRelated: false,
  });
});

// The third column names only the fields expected to differ from STORED; {} means the update
// changed nothing.
test.each<[string, FiltersUpdate, Partial<FiltersRecord>]>([
  ['an empty update keeps everything', {}, {}],
  ['"" as gender keeps the stored one', { gender: '' as FiltersRecord['gender'] }, {}],
  ['"" as nationality keeps the stored one', { nationality: '' }, {}],
  ['"" as language keeps the stored one', { language: '' }, {}],
  ['null as gender keeps the stored one', { gender: null }, {}],
  ['a new gender replaces the stored one', { gender: 'All' }, { gender: 'All' }],
  ['"" as meaning text clears the search', { meaningText: '' }, { meaningText: '' }],
  ['null as meaning text keeps the search', { meaningText: null }, {}],
  ['false as meaning flag replaces true', { meaning: false }, { meaning: false }],
  ['[] as first letters clears them', { beginCharacters: [] }, { beginCharacters: [] }],
  ['[] as origins clears them', { origins: [] }, { origins: [] }],
  ['[] as custom names clears them', { includedNames: [] }, { includedNames: [] }],
  ['new first letters replace the old ones', { beginCharacters: ['Z'] }, { beginCharacters: ['Z'] }],
  ['false as a style flag replaces true', { isHipster: false, novelRelated: false }, { isHipster: false, novelRelated: false }],
  ['null as a style flag keeps it', { celebRelated: null, atheleteRelated: null }, {}],
  ['false as horoscope flag replaces true', { zodiacCompatible: false }, { zodiacCompatible: false }],
  ['a new due date replaces the old one', { dueDate: '2026-01-15' }, { dueDate: '2026-01-15' }],
  ['"" as due date replaces the old one', { dueDate: '' }, { dueDate: '' }],
])('%s', (_label, update, changed) => {
  // The first save supplies the stored side of the merge, the second the update under test.
  saveFilters(STORED);
  saveFilters(update);
  expect(getFilters()).toEqual({ ...STORED, ...changed });
});

test('unset fields without a default stay out of the record', () => {
  saveFilters({ meaningText: null, gender: '' as FiltersRecord['gender'], nationality: '' });
  const stored = getFilters();
  // These are the fields without a fallback: when neither the update nor the store has a value
  // that counts, the key itself is left out.
  for (const field of ['meaningText', 'gender', 'meaning', 'language', 'nationality', 'zodiacCompatible', 'dueDate']) {
    expect(stored).not.toHaveProperty(field);
  }
});

test('keys that are not filters are never stored, and a stored one is dropped on the next save', () => {
  saveFilters({ gender: 'male', displayLanguage: 'German' });
  expect(getFilters()).not.toHaveProperty('displayLanguage');
  // Written past saveFilters, since the saver would have dropped numWords itself.
  storage.set('filters', JSON.stringify({ gender: 'female', numWords: '1' }));
  saveFilters({ nationality: 'Ireland' });
  expect(getFilters()).not.toHaveProperty('numWords');
  expect(getFilters()).toMatchObject({ gender: 'female', nationality: 'Ireland' });
});

test('the record is written in its field order whatever order the caller used', () => {
  saveFilters({ dueDate: '2025-11-02', nationality: 'Ireland', meaningText: 'sea', gender: 'male' });
  // Compares the raw key order, which toEqual on objects would ignore. Unset fields without a
  // default, such as language, leave no gap.
  expect(Object.keys(JSON.parse(storage.getString('filters')!))).toEqual([
    'meaningText', 'gender', 'beginCharacters', 'origins', 'atheleteRelated', 'celebRelated', 'isHipster',
    'includedNames', 'novelRelated', 'nationality', 'dueDate',
  ]);
});
