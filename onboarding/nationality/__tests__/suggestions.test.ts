/*
 * Pins the size and order of the nationality table and the way suggestions are matched and
 * ordered. Some expectations are exact lists or positions, so a changed table entry can require
 * new numbers here.
 */
import { countries } from 'country-code-lookup';

import { COUNTRY_NATIONALITIES } from '../countryNationalities';
import { nationalitySuggestions, SUGGESTION_CANDIDATES } from '../suggestions';

/**
 * Takes the expected codes from the library instead of a written list. The Set drops repeats and
 * keeps first appearances in order; the part must be lower case, since only the code is lowered.
 */
const internetCodesWith = (part: string) => [...new Set(countries.map((c) => c.internet).filter((code) => code.toLowerCase().includes(part)))];

// With 190 countries and 188 adjectives, some adjective serves more than one country.
test('the table holds 190 countries with 188 distinct adjectives, none of them a country name', () => {
  const names = Object.keys(COUNTRY_NATIONALITIES);
  const adjectives = new Set(Object.values(COUNTRY_NATIONALITIES));
  expect(names).toHaveLength(190);
  expect(adjectives.size).toBe(188);
  expect(names.filter((name) => adjectives.has(name))).toEqual([]);
  expect(names[0]).toBe('Afghanistan');
  expect(names[189]).toBe('Zimbabwe');
});

// The positions follow from the block sizes: adjectives fill 0 to 187, country names 188 to 377,
// and the codes begin at 378.
test('candidates come adjectives first, then country names, then internet codes, each once', () => {
  expect(SUGGESTION_CANDIDATES.slice(0, 3)).toEqual(['Afghan', 'Albanian', 'Algerian']);
  expect(SUGGESTION_CANDIDATES[188]).toBe('Afghanistan');
  expect(SUGGESTION_CANDIDATES.slice(188 + 190, 188 + 190 + 2)).toEqual(['AF', 'AL']);
  expect(new Set(SUGGESTION_CANDIDATES).size).toBe(SUGGESTION_CANDIDATES.length);
});

test('"us" lists the adjectives, then the countries, then the internet codes that hold it', () => {
  expect(nationalitySuggestions('us')).toEqual([
    'Australian',
    'Austrian',
    'Belarusian',
    'Russian',
    'Australia',
    'Austria',
    'Belarus',
    'Cyprus',
    'Mauritius',
    'Russia',
    ...internetCodesWith('us'),
  ]);
  // The computed tail above could be empty and still match; this makes sure that codes really are
  // included.
  expect(nationalitySuggestions('us')).toContain('US');
});

test('"congo" lists "Congolese" once, then both Congos', () => {
  expect(nationalitySuggestions('congo')).toEqual(['Congolese', 'Congo (Congo-Brazzaville)', 'Congo (Democratic Republic)']);
});

test.each([
  ['FR', 'fr'],
  ['BRIT', 'brit'],
])('"%s" and "%s" give the same list: letter case is ignored', (upper, lower) => {
  expect(nationalitySuggestions(upper)).toEqual(nationalitySuggestions(lower));
  // Two empty lists would also be equal, so the match must hold something.
  expect(nationalitySuggestions(upper).length).toBeGreaterThan(0);
});

test('a text that nothing holds gives no suggestions', () => {
  expect(nationalitySuggestions('Martian')).toEqual([]);
});
