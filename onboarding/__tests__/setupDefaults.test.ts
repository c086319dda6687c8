/*
 * Runs saveSetupDefaults against the local store with a mocked device country and reads the result
 * back through getFilters. The country decides the nationality, with "American" as the fallback,
 * and the same text goes under language.
 */
import { getFilters, saveFilters, storage } from '@/core/localStore';
import { getCountryCode } from '@/platform/deviceCountry';

import { saveSetupDefaults } from '../setupDefaults';

jest.mock('@/platform/deviceCountry', () => ({ getCountryCode: jest.fn() }));
const mockGetCountryCode = jest.mocked(getCountryCode);

beforeEach(() => storage.clearAll());

// A place without people resolves normally, yet AQ has to end at the same fallback as a rejected
// lookup.
test.each<[string, () => void, string]>([
  ['a device in GB', () => mockGetCountryCode.mockResolvedValue({ code: 'GB', type: 'configuration' }), 'British'],
  ['a device in Türkiye', () => mockGetCountryCode.mockResolvedValue({ code: 'TR', type: 'configuration' }), 'Turkish'],
  ['a device that names no country', () => mockGetCountryCode.mockRejectedValue(new Error('The device names no country')), 'American'],
  ['a device in a place without people', () => mockGetCountryCode.mockResolvedValue({ code: 'AQ', type: 'configuration' }), 'American'],
])('a first run without setup on %s stores any gender and the nationality %s', async (_label, arrange, nationality) => {
  arrange();
  await saveSetupDefaults();
  expect(getFilters()).toEqual(expect.objectContaining({ gender: 'All', nationality, language: nationality }));
});

// The lookup is set to fail, so values that were overwritten would show up as "All" and
// "American".
test('values stored earlier stay', async () => {
  mockGetCountryCode.mockRejectedValue(new Error('The device names no country'));
  saveFilters({ gender: 'male', nationality: 'French', language: 'French' });
  await saveSetupDefaults();
  expect(getFilters()).toEqual(expect.objectContaining({ gender: 'male', nationality: 'French', language: 'French' }));
});
