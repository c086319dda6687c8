/*
 * Checks how country codes turn into nationalities, with the device lookup mocked. The last test
 * runs the library's whole country list against the name service's own lookup, so a word that the
 * service does not know shows up here.
 */
import { countries } from 'country-code-lookup';

import { getCountryCode } from '@/platform/deviceCountry';
import { originsForNationality } from '@/server/names/nationality';

import { deviceNationality, nationalityForCountryCode } from '../prefill';

jest.mock('@/platform/deviceCountry', () => ({ getCountryCode: jest.fn() }));
const mockGetCountryCode = getCountryCode as jest.MockedFunction<typeof getCountryCode>;

// GB, GBR and 826 are three notations of one country and must agree. The undefined rows fail at
// different points: the empty code at the first check, "G" and "GBRX" where the lookup throws,
// "XX" where no country is found, and "AQ" where the country exists but has no word.
test.each([
  ['GB', 'British'],
  ['gb', 'British'],
  ['GBR', 'British'],
  ['826', 'British'],
  ['US', 'American'],
  ['250', 'French'],
  ['TW', 'Taiwan'],
  ['TR', 'Turkish'],
  ['CZ', 'Czech'],
  ['BJ', 'African'],
  ['AQ', undefined],
  ['', undefined],
  ['G', undefined],
  ['GBRX', undefined],
  ['XX', undefined],
])('country code "%s" suggests %s', (code, nationality) => {
  expect(nationalityForCountryCode(code)).toBe(nationality);
});

test('the device country GB gives "British"', async () => {
  mockGetCountryCode.mockResolvedValueOnce({ code: 'GB', type: 'configuration' });
  await expect(deviceNationality()).resolves.toBe('British');
});

test('a device that names no country gives nothing', async () => {
  // The rejection must be absorbed by deviceNationality, which callers use without a catch.
  mockGetCountryCode.mockRejectedValueOnce(new Error('The device names no country'));
  await expect(deviceNationality()).resolves.toBeUndefined();
});

test('every country is prefilled with a word the name service knows, or with nothing', () => {
  // Keeps code and word together, so a failure names the country at fault.
  const unknown = countries
    .map((country) => [country.iso2, nationalityForCountryCode(country.iso2)] as const)
    .filter(([, nationality]) => nationality !== undefined && originsForNationality(nationality).length === 0);
  expect(unknown).toEqual([]);
  // The filter above skips undefined results, so without this line a mapping that lost its words
  // would still pass.
  expect(countries.filter((country) => nationalityForCountryCode(country.iso2) === undefined).map((country) => country.iso2)).toEqual(['AQ']);
});
